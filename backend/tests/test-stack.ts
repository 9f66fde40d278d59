// One backend per test file: the small fixture schema, a temporary folder, free ports.
import path from 'node:path';
import type { TestBackend } from '../testing';
import { createScratch, spawnStack, type SpawnedStack } from '../testing/spawn-stack';

export const fixtureMigrations = path.join(__dirname, 'fixtures', 'migrations');

export interface LaunchOptions {
  readonly reset?: boolean;
  readonly migrationsDir?: string;
  readonly seedFile?: string;
  readonly env?: Record<string, string>;
}

export interface TestStack {
  readonly stack: SpawnedStack;
  readonly backend: TestBackend;
  readonly dataDir: string;
  /** Starts the backend again on the same data (optionally with other options). */
  restart(options?: LaunchOptions): Promise<void>;
  stop(): Promise<void>;
}

const testEnv = { ROVEK_REFRESH_REUSE_SECONDS: '0', ROVEK_STORAGE_MAX_BYTES: '65536' };

export async function startTestStack(env: Record<string, string> = {}): Promise<TestStack> {
  const scratch = await createScratch('rovek-backend-test-');
  const launch = (options: LaunchOptions = {}) =>
    spawnStack({
      dataDir: scratch.dataDir,
      migrationsDir: options.migrationsDir ?? fixtureMigrations,
      seedFile: options.seedFile ?? null,
      reset: options.reset,
      databaseUrl: scratch.databaseUrl,
      env: { ...testEnv, ...env, ...options.env },
    });
  const toBackend = (stack: SpawnedStack): TestBackend => ({
    url: stack.apiUrl,
    publishableKey: stack.publishableKey,
    secretKey: stack.secretKey,
    mailboxUrl: stack.mailboxUrl,
    databaseUrl: stack.databaseUrl,
  });
  const state = { stack: await launch() };
  return {
    get stack() {
      return state.stack;
    },
    get backend() {
      return toBackend(state.stack);
    },
    dataDir: scratch.dataDir,
    async restart(options) {
      await state.stack.stop();
      state.stack = await launch(options);
    },
    async stop() {
      await state.stack.stop();
      await scratch.remove();
    },
  };
}

// The suites run twice in CI: on the embedded database, then on PostgreSQL 15 (DATABASE_URL set). A test
// about one of them runs in its own pass. PGlite is one session shared by every connection; a PostgreSQL
// server has one session per connection.
export const embeddedOnly = process.env.DATABASE_URL ? test.skip : test;
export const postgresOnly = process.env.DATABASE_URL ? test : test.skip;
