import type { BuildEnv } from '../core/config/env';
import { prepareDateFormatting } from '../core/utils/date-locale';
import { initBackend } from '../data/backend';

export type StartUpResult = 'missing-config' | 'configured';

export interface StartUpSteps {
  prepareDates: () => Promise<void>;
  initBackend: (url: string, key: string) => unknown;
}

const defaultSteps: StartUpSteps = { prepareDates: prepareDateFormatting, initBackend };

/**
 * The start-up sequence, each step awaited before the next. Without a publishable key nothing else
 * runs; a failing client initialisation is left to surface, as later network steps catch their own.
 */
export async function runStartUp(env: BuildEnv, steps: StartUpSteps = defaultSteps): Promise<StartUpResult> {
  await steps.prepareDates();
  if (!env.isConfigured) return 'missing-config';
  await steps.initBackend(env.supabaseUrl, env.supabaseAnonKey);
  return 'configured';
}
