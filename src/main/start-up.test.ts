/*
 * Checks the order and the outcomes of runStartUp: dates first, then the configuration check, then
 * the backend client. Recorded steps show what was called, while the tests that pass no steps run
 * the real ones.
 */
import { format } from 'date-fns/format';

import { BuildEnv } from '../core/config/env';
import { runStartUp } from './start-up';

/**
 * The steps write into the calls array that is returned with them, so the order of entries is the
 * order of execution.
 */
function recordingSteps() {
  const calls: string[] = [];
  return {
    calls,
    steps: {
      prepareDates: async () => void calls.push('dates'),
      initBackend: (url: string, key: string) => void calls.push(`backend ${JSON.stringify([url, key])}`),
    },
  };
}

describe('runStartUp', () => {
  test('a blank key stops before the backend, even with a URL', async () => {
    const { calls, steps } = recordingSteps();
    const env = new BuildEnv({ supabaseUrl: 'https://x.supabase.co', supabaseAnonKey: '  ' });
    await expect(runStartUp(env, steps)).resolves.toBe('missing-config');
    // Dates are prepared before the key is checked, hence one entry even without a usable key.
    expect(calls).toEqual(['dates']);
  });

  test('a key with an empty URL goes on to initialise the client', async () => {
    const { calls, steps } = recordingSteps();
    await expect(runStartUp(new BuildEnv({ supabaseAnonKey: 'key' }), steps)).resolves.toBe('configured');
    expect(calls).toEqual(['dates', 'backend ["","key"]']);
  });

  test('a URL that the client refuses ends on the missing-configuration screen', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(runStartUp(new BuildEnv({ supabaseUrl: 'ftp:x', supabaseAnonKey: 'key' }))).resolves.toBe(
      'missing-config',
    );
    // An empty URL passes the configuration check, so this result comes from the catch around
    // initBackend.
    await expect(runStartUp(new BuildEnv({ supabaseAnonKey: 'key' }))).resolves.toBe('missing-config');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[main\] initBackend error: /));
    warn.mockRestore();
  });

  test('the client receives the trimmed settings', async () => {
    const { calls, steps } = recordingSteps();
    await runStartUp(
      new BuildEnv({ supabaseUrl: ' http://127.0.0.1:54321 ', supabaseAnonKey: ' key\n' }),
      steps,
    );
    expect(calls[1]).toBe('backend ["http://127.0.0.1:54321","key"]');
  });

  test('date formatting is prepared for pt_BR', async () => {
    await runStartUp(new BuildEnv({}));
    // Month 0 is January, and 5 January 2025 is a Sunday.
    expect(format(new Date(2025, 0, 5), 'EEEE, dd MMMM')).toBe('domingo, 05 janeiro');
  });
});
