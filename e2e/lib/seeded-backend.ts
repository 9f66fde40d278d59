import path from 'node:path';

import { type TestBackend } from '../../backend/testing';
import { createScratch, repoRoot, spawnStack } from '../../backend/testing/spawn-stack';

export interface SeededBackend extends TestBackend {
  stop(): Promise<void>;
}

/**
 * A fresh local backend with the demo seed for the journeys. The helpers of backend/testing (mailbox,
 * students, SQL) read it through the ROVEK_TEST_* variables, as in jest.
 */
export async function startSeededBackend(): Promise<SeededBackend> {
  const scratch = await createScratch('rovek-e2e-');
  const stack = await spawnStack({
    dataDir: scratch.dataDir,
    databaseUrl: scratch.databaseUrl,
    seedFile: path.join(repoRoot, 'supabase', 'seed.sql'),
    // The journeys sign in and ask for codes many times from one address.
    env: {
      ROVEK_AUTH_REQUESTS_PER_5MIN: '100000',
      ROVEK_EMAIL_LOOKUPS_PER_MINUTE: '100000',
      ROVEK_DOMAIN_REQUESTS_PER_HOUR: '100000',
    },
  });
  process.env.ROVEK_TEST_SUPABASE_URL = stack.apiUrl;
  process.env.ROVEK_TEST_PUBLISHABLE_KEY = stack.publishableKey;
  process.env.ROVEK_TEST_SECRET_KEY = stack.secretKey;
  process.env.ROVEK_TEST_MAILBOX_URL = stack.mailboxUrl;
  process.env.ROVEK_TEST_DATABASE_URL = stack.databaseUrl;
  return {
    url: stack.apiUrl,
    publishableKey: stack.publishableKey,
    secretKey: stack.secretKey,
    mailboxUrl: stack.mailboxUrl,
    databaseUrl: stack.databaseUrl,
    async stop() {
      await stack.stop();
      await scratch.remove();
    },
  };
}
