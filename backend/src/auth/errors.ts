// GoTrue's error answers: {"code", "message"} for API version 2024-01-01 clients, the older shape otherwise.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { headerText, sendJson } from '../http';

/**
 * Serves twice: as the lowest header value that earns the newer error shape, and as the version
 * named in the header of each error answer.
 */
export const apiVersion = '2024-01-01';

/**
 * An error that already knows its HTTP answer. Code deeper down throws it, and sendAuthError turns
 * status, code, message and extra into the response.
 */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * Factories instead of shared instances, so that each throw gets an Error with its own stack
 * trace.
 */
export const errors = {
  invalidCredentials: () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials'),
  emailNotConfirmed: () => new AuthError(400, 'email_not_confirmed', 'Email not confirmed'),
  userAlreadyExists: () => new AuthError(422, 'user_already_exists', 'User already registered'),
  // The reasons travel in extra, which sendAuthError spreads into the top level of the body in
  // both shapes.
  weakPassword: () =>
    new AuthError(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    }),
  otpExpired: () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid'),
  samePassword: () =>
    new AuthError(422, 'same_password', 'New password should be different from the old password.'),
  emailRateLimit: (seconds: number) =>
    new AuthError(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${seconds} seconds.`,
    ),
  requestRateLimit: () => new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached'),
  validation: (message: string) => new AuthError(400, 'validation_failed', message),
  badJson: () => new AuthError(400, 'bad_json', 'Could not parse request body as JSON'),
  noAuthorization: () => new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token'),
  badJwt: (detail: string) => new AuthError(403, 'bad_jwt', `invalid JWT: ${detail}`),
  userNotFound: () => new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist'),
  sessionNotFound: () =>
    new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  refreshTokenNotFound: () =>
    new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
  refreshTokenAlreadyUsed: () =>
    new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
  notFound: () => new AuthError(404, 'not_found', 'Not found'),
  unexpected: (message: string) => new AuthError(500, 'unexpected_failure', message),
};

/** Clients that send X-Supabase-Api-Version 2024-01-01 or later get the newer error shape. */
function wantsCurrentShape(req: IncomingMessage): boolean {
  const value = headerText(req.headers['x-supabase-api-version']);
  // The fixed-width pattern makes string order equal date order: '2024-06-01' passes, '2023-12-31'
  // does not. A missing or malformed value falls back to the older shape.
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= apiVersion;
}

export function sendAuthError(req: IncomingMessage, res: ServerResponse, error: AuthError): void {
  // The key "code" changes meaning between the shapes. An expired code gives code 'otp_expired' in
  // the newer one, but code 403 with error_code 'otp_expired' in the older. Because extra is
  // spread last, a key of the same name in it would win.
  const body = wantsCurrentShape(req)
    ? { code: error.code, message: error.message, ...error.extra }
    : { code: error.status, error_code: error.code, msg: error.message, ...error.extra };
  // The error code also goes out as a header, whichever shape the body has.
  sendJson(res, error.status, body, { 'x-supabase-api-version': apiVersion, 'x-sb-error-code': error.code });
}
