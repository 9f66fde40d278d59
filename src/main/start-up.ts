import type { BuildEnv } from '../core/config/env';
import { prepareDateFormatting } from '../core/utils/date-locale';
import { logFailure } from '../core/log';
import { initBackend } from '../data/backend';

export type StartUpResult = 'missing-config' | 'configured';

export interface StartUpSteps {
  prepareDates: () => Promise<void>;
  initBackend: (url: string, key: string) => unknown;
}

const defaultSteps: StartUpSteps = { prepareDates: prepareDateFormatting, initBackend };

/**
 * The start-up sequence, each step awaited before the next. Without a publishable key nothing else
 * runs. A backend address the client cannot use (empty, not http) ends on the missing-configuration
 * screen too, rather than leaving the splash up for ever.
 */
export async function runStartUp(env: BuildEnv, steps: StartUpSteps = defaultSteps): Promise<StartUpResult> {
  await steps.prepareDates();
  if (!env.isConfigured) return 'missing-config';
  try {
    await steps.initBackend(env.supabaseUrl, env.supabaseAnonKey);
  } catch (error) {
    logFailure('main', 'initBackend error', error, { level: 'warn' });
    return 'missing-config';
  }
  return 'configured';
}
