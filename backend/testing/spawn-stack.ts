// Runs the local backend in a child process (the CLI with --json) and hands back its addresses and keys.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { stopChild } from '../src/child-process';
import { withClient } from '../src/postgres-client';
import { readyLinePrefix, type ReadyLine } from '../src/ready-banner';
import { readSettings, repoRoot } from '../src/settings';
import type { Stack } from '../src/stack';

export { repoRoot };

export interface SpawnedStack extends Stack {
  readonly secretKey: string;
  readonly pid: number;
  readonly readyMs: number;
  /** Everything the backend printed so far. */
  output(): string;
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
    '--data-dir',
    options.dataDir,
  ];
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
  const timeoutMs = options.timeoutMs ?? 90_000;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the backend did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((text) => text.startsWith(readyLinePrefix));
      if (!line || !output.includes('\n', output.indexOf(line))) return;
      clearTimeout(timer);
      const info = JSON.parse(line.slice(readyLinePrefix.length)) as ReadyLine;
      const settings = readSettings(env);
      resolve({
        ...info,
        publishableKey: settings.publishableKey,
        secretKey: settings.secretKey,
        databaseUrl: info.databaseUrl ?? settings.databaseUrl!,
        embedded: info.databaseUrl !== null,
        output: () => output,
        stop: () => stopChild(child, 'SIGTERM', 10_000),
      });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited with code ${code} before it was ready:\n${output}`));
    });
  });
}

/** The processes a process started (Linux /proc), e.g. the backend's PostgREST. */
export function childPids(pid: number): number[] {
  return fs
    .readdirSync(`/proc/${pid}/task`)
    .flatMap((task) => fs.readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim().split(/\s+/))
    .filter(Boolean)
    .map(Number);
}

export interface ThrowawayDatabase {
  readonly url: string;
  drop(): Promise<void>;
}

/** A fresh database on the server of `serverUrl`, for one test run. */
export async function createThrowawayDatabase(serverUrl: string): Promise<ThrowawayDatabase> {
  const name = `rovek_test_${crypto.randomBytes(6).toString('hex')}`;
  await withClient(serverUrl, (admin) => admin.query(`create database ${name}`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      await withClient(serverUrl, (admin) => admin.query(`drop database if exists ${name} with (force)`));
    },
  };
}

export interface Scratch {
  readonly dataDir: string;
  /** The throwaway database; null when the stack uses its embedded one. */
  readonly databaseUrl: string | null;
  /** Drops the database and deletes the folder. */
  remove(): Promise<void>;
}

/** Room for one stack: a temporary data folder and, when DATABASE_URL names a server, a database on it. */
export async function createScratch(prefix: string): Promise<Scratch> {
  const serverUrl = process.env.DATABASE_URL?.trim();
  const database = serverUrl ? await createThrowawayDatabase(serverUrl) : null;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  return {
    dataDir,
    databaseUrl: database?.url ?? null,
    async remove() {
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
