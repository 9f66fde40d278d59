// Starts one local backend for the whole jest run (the app's real migrations, no seed) and tells the
// test workers where it is through ROVEK_TEST_* variables. Several projects share this file: start once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  createThrowawayDatabase,
  spawnStack,
  type SpawnedStack,
  type ThrowawayDatabase,
} from '../backend/testing/spawn-stack';

interface RunState {
  stack: SpawnedStack;
  database: ThrowawayDatabase | null;
  dataDir: string;
}

declare global {
  var __rovekTestBackend: RunState | undefined;
}

export default async function globalSetup(): Promise<void> {
  if (globalThis.__rovekTestBackend) return;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rovek-test-'));
  const serverUrl = process.env.DATABASE_URL?.trim();
  const database = serverUrl ? await createThrowawayDatabase(serverUrl) : null;
  try {
    const stack = await spawnStack({
      dataDir,
      seedFile: null,
      databaseUrl: database?.url ?? null,
      // Every test signs students up from the same address.
      env: { ROVEK_AUTH_REQUESTS_PER_5MIN: '100000', ROVEK_EMAIL_LOOKUPS_PER_MINUTE: '100000' },
    });
    globalThis.__rovekTestBackend = { stack, database, dataDir };
    process.env.ROVEK_TEST_SUPABASE_URL = stack.apiUrl;
    process.env.ROVEK_TEST_PUBLISHABLE_KEY = stack.publishableKey;
    process.env.ROVEK_TEST_SECRET_KEY = stack.secretKey;
    process.env.ROVEK_TEST_MAILBOX_URL = stack.mailboxUrl;
    process.env.ROVEK_TEST_DATABASE_URL = stack.databaseUrl;
  } catch (error) {
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
