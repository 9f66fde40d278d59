/*
 * Checks the lines that `logFailure` writes by replacing three console methods with recorders.
 * Each call lands in `lines` as the method's name followed by its arguments, so one comparison
 * covers the level, the text and the number of calls. The table goes through the ways an error
 * gets its text; the tests after it add the level, the stack and a replaced text.
 */
import { AuthApiError, AuthRetryableFetchError, PostgrestError } from '@supabase/supabase-js';

import { logFailure } from '@/core/log';

/**
 * Built at the top level because `test.each` takes its rows while the tests are being collected,
 * before a `beforeEach` has run.
 */
const thrown = new PostgrestError({ message: 'down', details: '', hint: '', code: 'XX000' });

describe('logFailure', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(`${level} ${args.map(String).join(' ')}`);
      });
    }
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['an Error by its name', new TypeError('fetch failed'), 'TypeError: fetch failed'],
    ['a thrown PostgREST error by its code', thrown, 'PostgrestError(XX000): down'],
    [
      'a PostgREST error answered as a plain object',
      { code: 'PGRST204', message: "Could not find the 'phone' column", details: null, hint: null },
      "PostgrestError(PGRST204): Could not find the 'phone' column",
    ],
    [
      'an auth error by its class',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      'AuthApiError: Invalid login credentials',
    ],
    [
      'an auth call without an answer',
      new AuthRetryableFetchError('Failed to fetch', 0),
      'AuthRetryableFetchError: Failed to fetch',
    ],
    ['an object with only a message (a storage error)', { message: 'Bucket not found' }, 'Bucket not found'],
    ['a string as it is', 'QuotaExceededError', 'QuotaExceededError'],
    ['nothing', undefined, 'undefined'],
  ])('names %s', (_kind, error, text) => {
    // Without options the level falls back to `log` and no trace is added, so the expected line
    // ends right after the text.
    logFailure('Area', 'load error', error);
    expect(lines).toEqual([`log [Area] load error: ${text}`]);
  });

  test('the stack follows on the next line, for an Error only; the level picks the console method', () => {
    const error = new Error('boom');
    logFailure('guard', 'error', error, { level: 'warn', stack: true });
    // A string has no stack, yet `stack: true` still adds the line break, so the expected line
    // ends in "\n" with nothing behind it.
    logFailure('boot', 'the app did not load', 'no chunk', { level: 'error', stack: true });
    expect(lines).toEqual([
      `warn [guard] error: Error: boom\n${error.stack}`,
      'error [boot] the app did not load: no chunk\n',
    ]);
  });

  test('a line may name the error by other fields, keeping the stack of the error itself', () => {
    const error = new AuthApiError('Token has expired or is invalid', 403, 'otp_expired');
    // `text` replaces only what follows the step; left out, the line would read "AuthApiError:
    // Token has expired or is invalid". The trace still comes from `error`.
    logFailure('AuthController', `verifySignupOtp AuthException (${error.status})`, error, {
      level: 'warn',
      stack: true,
      text: error.message,
    });
    expect(lines).toEqual([
      `warn [AuthController] verifySignupOtp AuthException (403): Token has expired or is invalid\n${error.stack}`,
    ]);
  });
});
