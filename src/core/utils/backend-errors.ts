import { isAuthError, PostgrestError } from '@supabase/supabase-js';

export { isAuthError };

/**
 * A database error: what a `throwOnError()` query throws, or the plain `{ code, message, details, hint }`
 * object a query answers with. A failed `fetch` under `throwOnError()` stays the platform's own error.
 */
export function isDatabaseError(error: unknown): error is PostgrestError {
  if (error instanceof PostgrestError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const e = error as Record<string, unknown>;
  return typeof e.message === 'string' && typeof e.code === 'string' && 'details' in e && 'hint' in e;
}
