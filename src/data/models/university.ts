import { RowReader } from './row-reader';

/** Ids of universities read from the local asset; they do not exist in the backend. */
export const assetIdPrefix = 'asset:';

/** A backend university id; asset ids and other texts do not match. */
export const _uuidRe = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** An approved university with its institutional e-mail domains. */
export class University {
  readonly domains: readonly string[];

  constructor(
    readonly id: string,
    readonly name: string,
    readonly short: string,
    domains: readonly string[],
  ) {
    this.domains = Object.freeze([...domains]);
    Object.freeze(this);
  }

  get isFromAsset(): boolean {
    return this.id.startsWith(assetIdPrefix);
  }

  /** A `universities` row, optionally with its embedded `university_domains(domain)`. */
  static fromRow(row: unknown): University {
    const r = new RowReader('University', row);
    const domains = r
      .list('university_domains')
      .map((d) => new RowReader('University.university_domains', d).requiredText('domain'));
    return new University(r.requiredText('id'), r.requiredText('name'), r.requiredText('short'), domains);
  }

  /** An entry of assets/data/br_universities.json. */
  static fromAsset(entry: unknown): University {
    const r = new RowReader('University asset entry', entry);
    const short = r.requiredText('short');
    return new University(
      `${assetIdPrefix}${short}`,
      r.requiredText('name'),
      short,
      r.requiredTextList('domains'),
    );
  }
}

/** An e-mail domain waiting for an administrator's approval (`domain_requests`). */
export class PendingDomain {
  constructor(
    readonly domain: string,
    readonly requestedBy: string,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: unknown): PendingDomain {
    const r = new RowReader('PendingDomain', row);
    return new PendingDomain(
      r.requiredText('domain'),
      r.requiredText('requested_by'),
      r.requiredDate('created_at'),
    );
  }
}

/** A course name that a student asked to add (`course_requests`). */
export class PendingCourse {
  constructor(
    readonly name: string,
    readonly requestedBy: string,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: unknown): PendingCourse {
    const r = new RowReader('PendingCourse', row);
    return new PendingCourse(
      r.requiredText('name'),
      r.textOr('requested_by', 'estudante'),
      r.dateOrNow('created_at'),
    );
  }
}
