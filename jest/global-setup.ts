// Starts one local backend for the whole jest run (the app's real migrations, no seed) and tells the
// test workers where it is through ROVEK_TEST_* variables. Several projects share this file: start once.
import { createScratch, type Scratch, spawnStack, type SpawnedStack } from '../backend/testing/spawn-stack';

interface RunState {
  stack: SpawnedStack;
  scratch: Scratch;
}

declare global {
  var __rovekTestBackend: RunState | undefined;
}

export default async function globalSetup(): Promise<void> {
  if (globalThis.__rovekTestBackend) return;
  const scratch = await createScratch('rovek-test-');
  try {
    const stack = await spawnStack({
      dataDir: scratch.dataDir,
      seedFile: null,
      databaseUrl: scratch.databaseUrl,
      // Every test signs students up from the same address.
      env: {
        ROVEK_AUTH_REQUESTS_PER_5MIN: '100000',
        ROVEK_EMAIL_LOOKUPS_PER_MINUTE: '100000',
        ROVEK_DOMAIN_REQUESTS_PER_HOUR: '100000',
      },
    });
    globalThis.__rovekTestBackend = { stack, scratch };
    process.env.ROVEK_TEST_SUPABASE_URL = stack.apiUrl;
    process.env.ROVEK_TEST_PUBLISHABLE_KEY = stack.publishableKey;
    process.env.ROVEK_TEST_SECRET_KEY = stack.secretKey;
    process.env.ROVEK_TEST_MAILBOX_URL = stack.mailboxUrl;
    process.env.ROVEK_TEST_DATABASE_URL = stack.databaseUrl;
  } catch (error) {
    await scratch.remove();
    throw error;
  }
}
