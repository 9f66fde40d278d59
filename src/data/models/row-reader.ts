import { parseISO } from 'date-fns/parseISO';

/** A backend row (or embedded object) that does not have the shape its record needs. */
export class RowFormatError extends Error {
  override name = 'RowFormatError';
}

export type Row = Readonly<Record<string, unknown>>;

function _kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function _isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** ISO-8601 text to an instant; a text without offset is local time. Invalid gives null. */
function _parseIsoDate(text: string): Date | null {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Typed access to one row for a record's `fromRow`: missing or null optional keys give the caller's
 * default, while a required key that is missing, or any key of the wrong type, fails with a message that
 * names the record and the key.
 */
export class RowReader {
  private readonly row: Row;

  constructor(
    private readonly record: string,
    row: unknown,
  ) {
    if (!_isRow(row)) throw new RowFormatError(`${record}: expected a row object, got ${_kind(row)}`);
    this.row = row;
  }

  private _fail(key: string, expected: string, value: unknown): never {
    throw new RowFormatError(`${this.record}: key "${key}" must be ${expected}, got ${_kind(value)}`);
  }

  private _get(key: string): unknown {
    return this.row[key];
  }

  text(key: string): string | null {
    const value = this._get(key);
    if (value == null) return null;
    return typeof value === 'string' ? value : this._fail(key, 'text', value);
  }

  requiredText(key: string): string {
    return this.text(key) ?? this._fail(key, 'text', this._get(key));
  }

  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** The text form of a scalar (ids that may come as numbers). */
  requiredTextForm(key: string): string {
    const value = this._get(key);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint')
      return String(value);
    return this._fail(key, 'a text or number', value);
  }

  number(key: string): number | null {
    const value = this._get(key);
    if (value == null) return null;
    return typeof value === 'number' ? value : this._fail(key, 'a number', value);
  }

  /** A whole number; PostgREST may send a bigint as a numeric text. */
  integerOr(key: string, fallback: number): number {
    const value = this._get(key);
    if (value == null) return fallback;
    if (typeof value === 'number') return Math.trunc(value);
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
    return this._fail(key, 'a whole number', value);
  }

  requiredInteger(key: string): number {
    if (this._get(key) == null) this._fail(key, 'a whole number', this._get(key));
    return this.integerOr(key, 0);
  }

  flagOr(key: string, fallback: boolean): boolean {
    const value = this._get(key);
    if (value == null) return fallback;
    return typeof value === 'boolean' ? value : this._fail(key, 'a flag', value);
  }

  textList(key: string): string[] {
    const value = this._get(key);
    if (value == null) return [];
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      return this._fail(key, 'a list of texts', value);
    }
    return [...value];
  }

  requiredTextList(key: string): string[] {
    if (this._get(key) == null) this._fail(key, 'a list of texts', this._get(key));
    return this.textList(key);
  }

  list(key: string): readonly unknown[] {
    const value = this._get(key);
    if (value == null) return [];
    return Array.isArray(value) ? value : this._fail(key, 'a list', value);
  }

  object(key: string): Row | null {
    const value = this._get(key);
    if (value == null) return null;
    return _isRow(value) ? value : this._fail(key, 'an object', value);
  }

  requiredObject(key: string): Row {
    return this.object(key) ?? this._fail(key, 'an object', this._get(key));
  }

  requiredDate(key: string): Date {
    const text = this.requiredText(key);
    const date = _parseIsoDate(text);
    if (date === null) {
      throw new RowFormatError(`${this.record}: key "${key}" must be an ISO-8601 date-time, got "${text}"`);
    }
    return date;
  }

  /** An optional date-time: missing, null or unparsable text all give null. */
  optionalDate(key: string): Date | null {
    const text = this.text(key);
    return text === null ? null : _parseIsoDate(text);
  }

  /** The key's text form parsed leniently; the current time when missing or unparsable. */
  dateOrNow(key: string): Date {
    const value = this._get(key);
    return (value == null ? null : _parseIsoDate(String(value))) ?? new Date();
  }
}

/** `copyWith` semantics: a change given as null or undefined keeps the current value. */
export function mergeChanges<T extends object>(current: T, changes: { [K in keyof T]?: T[K] | null }): T {
  const merged = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value != null) merged[key] = value as T[keyof T];
  }
  return merged;
}
