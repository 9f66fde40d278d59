import { errors } from './errors';

// The shape GoTrue accepts: a local part, "@", and a dotted domain without blanks.
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

const minPasswordLength = 6;
/** bcrypt reads only the first 72 bytes. */
const maxPasswordBytes = 72;

export function normaliseEmail(value: unknown, missingMessage: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw errors.validation(missingMessage);
  const email = value.trim().toLowerCase();
  if (email.length > 255 || !emailPattern.test(email)) {
    throw errors.validation('Unable to validate email address: invalid format');
  }
  return email;
}

export const withinBcryptLength = (password: string) => Buffer.byteLength(password) <= maxPasswordBytes;

export function checkPassword(value: unknown, missingMessage: string): string {
  if (typeof value !== 'string' || value === '') throw errors.validation(missingMessage);
  if (!withinBcryptLength(value)) {
    throw errors.validation(`Password cannot be longer than ${maxPasswordBytes} characters`);
  }
  if ([...value].length < minPasswordLength) throw errors.weakPassword();
  return value;
}

/** User metadata is a JSON object. */
export function checkMetadata(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw errors.validation('User metadata must be an object');
  return value as Record<string, unknown>;
}

/** A NUL or half of a surrogate pair, which PostgreSQL's text and jsonb cannot store. */
const unstorable = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Refuses a request whose strings (keys included, at any depth) the database could not store. */
export function checkStorableText(value: unknown): void {
  if (typeof value === 'string') {
    if (unstorable.test(value))
      throw errors.validation('Text must not contain NUL characters or unpaired surrogates');
  } else if (Array.isArray(value)) {
    value.forEach(checkStorableText);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      checkStorableText(key);
      checkStorableText(item);
    }
  }
}
