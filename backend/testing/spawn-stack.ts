// Runs the local backend in a child process (the CLI with --json) and hands back its addresses and keys.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Client } from 'pg';
import { readSettings, repoRoot } from '../src/settings';

export { repoRoot };

/** What the backend prints when ready (it prints no keys). */
interface ReadyLine {
  readonly apiUrl: string;
  readonly mailboxUrl: string;
  readonly postgrestUrl: string;
  /** The embedded database; null on DATABASE_URL. */
  readonly databaseUrl: string | null;
  readonly pid: number;
  readonly readyMs: number;
}

export interface SpawnedStack extends ReadyLine {
  readonly publishableKey: string;
  readonly secretKey: string;
  readonly databaseUrl: string;
  readonly embedded: boolean;
  /** Everything the backend printed so far. */
  output(): string;
  stop(): Promise<void>;
}

export interface SpawnOptions {
  readonly dataDir: string;
  readonly migrationsDir?: string;
  readonly seedFile?: string | null;
  readonly reset?: boolean;
  readonly databaseUrl?: string | null;
  /** Extra settings for the child, e.g. ROVEK_REFRESH_REUSE_SECONDS. */
  readonly env?: Record<string, string>;
  readonly timeoutMs?: number;
}

export function spawnStack(options: SpawnOptions): Promise<SpawnedStack> {
  const args = [
    '--import',
    'tsx',
    path.join(repoRoot, 'backend', 'src', 'cli.ts'),
    '--json',
    '--port',
    '0',
    '--db-port',
    '0',
  ];
  args.push('--data-dir', options.dataDir);
  if (options.migrationsDir) args.push('--migrations-dir', options.migrationsDir);
  if (options.seedFile === null) args.push('--no-seed');
  else if (options.seedFile) args.push('--seed', options.seedFile);
  if (options.reset) args.push('--reset');
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  if (options.databaseUrl !== undefined) {
    if (options.databaseUrl) env.DATABASE_URL = options.databaseUrl;
    else delete env.DATABASE_URL;
  }
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: repoRoot,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  // ROVEK_TEST_BACKEND_LOG=<file> keeps everything the backend prints, for a failing run.
  const logFile = process.env.ROVEK_TEST_BACKEND_LOG;
  if (logFile) {
    const log = fs.createWriteStream(logFile, { flags: 'a' });
    child.stdout?.pipe(log);
    child.stderr?.pipe(log);
  }
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the backend did not start within ${options.timeoutMs ?? 90_000} ms:\n${output}`));
    }, options.timeoutMs ?? 90_000);
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((text) => text.startsWith('ROVEK_STACK_READY '));
      if (!line || !output.includes('\n', output.indexOf(line))) return;
      clearTimeout(timer);
      const info = JSON.parse(line.slice('ROVEK_STACK_READY '.length)) as ReadyLine;
      const settings = readSettings(env);
      resolve({
        ...info,
        publishableKey: settings.publishableKey,
        secretKey: settings.secretKey,
        databaseUrl: info.databaseUrl ?? settings.databaseUrl!,
        embedded: info.databaseUrl !== null,
        output: () => output,
        async stop() {
          if (child.exitCode !== null || child.signalCode !== null) return;
          const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
          child.kill('SIGTERM');
          await exited;
          clearTimeout(killer);
        },
      });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited with code ${code} before it was ready:\n${output}`));
    });
  });
}

export interface ThrowawayDatabase {
  readonly url: string;
  drop(): Promise<void>;
}

/** A fresh database on the server of `serverUrl`, for one test run. */
export async function createThrowawayDatabase(serverUrl: string): Promise<ThrowawayDatabase> {
  const name = `rovek_test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new Client({ connectionString: serverUrl });
      await client.connect();
      try {
        await client.query(`drop database if exists ${name} with (force)`);
      } finally {
        await client.end();
      }
    },
  };
}
