// Measures the root start (creation to `initialized`) and one EventsController.load on the seeded demo
// data. Not part of the test run; run with:
//   npx jest --selectProjects app --testMatch '**/root-start.bench.ts' --testTimeout 300000
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appClient, resetDevice } from '@/testing/state/test-backend';

import { repoRoot, spawnStack, type SpawnedStack } from '../../backend/testing/spawn-stack';
import { controllerFactories, startRoot } from './root-start';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// in-memory store by itself.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

/**
 * An odd number, so that the median is one real run: with 7 samples it is index 3 of the sorted
 * list.
 */
const runs = 7;
const demo = { email: 'ana.demo@usp.br', password: process.env.ROVEK_DEMO_PASSWORD ?? 'rovek-demo-2026' };

let stack: SpawnedStack;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rovek-bench-'));
  stack = await spawnStack({ dataDir, seedFile: path.join(repoRoot, 'supabase', 'seed.sql') });
  // The app clients of the test support go to the seeded stack from here on.
  process.env.ROVEK_TEST_SUPABASE_URL = stack.apiUrl;
  process.env.ROVEK_TEST_PUBLISHABLE_KEY = stack.publishableKey;
  // Silences the app's logging; the results go out through process.stdout.write, which this does
  // not touch.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The stack stops before its data directory is deleted. It is still undefined if beforeAll failed
// early, hence the optional call.
afterAll(async () => {
  await resetDevice();
  await stack?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A rejected action rejects here too, so a failed run ends the test instead of counting as a fast
 * one.
 */
async function time(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the list keeps the order of the runs: 30, 10, 20 gives median 20 and "runs: 30,
 * 10, 20". Needs at least one sample.
 */
function summary(label: string, ms: number[]): string {
  const sorted = [...ms].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const list = ms.map((m) => m.toFixed(0)).join(', ');
  return `${label}: median ${median.toFixed(0)} ms, min ${sorted[0]!.toFixed(0)}, max ${sorted.at(-1)!.toFixed(0)} (runs: ${list})`;
}

test('root start and one events load on the seeded data', async () => {
  const lines: string[] = [];

  const signedOut: number[] = [];
  for (let i = 0; i < runs; i++) signedOut.push(await time(() => startRoot(appClient())));
  lines.push(summary('root start, nobody signed in', signedOut));

  const device = appClient();
  const { data, error } = await device.auth.signInWithPassword(demo);
  if (error) throw error;
  await device.auth.stopAutoRefresh();
  const signedIn: number[] = [];
  // One untimed start comes before the timed ones.
  let services = await startRoot(appClient());
  for (let i = 0; i < runs; i++) {
    signedIn.push(
      await time(async () => {
        services = await startRoot(appClient());
      }),
    );
  }
  // startRoot turns a failed start into signed-out services instead of rejecting; this check shows
  // that the last run really measured a signed-in start.
  expect(services.auth.profile?.id).toBe(data.user.id);
  lines.push(summary(`root start, stored sign-in of ${demo.email}`, signedIn));

  const client = appClient();
  const events = controllerFactories(client).events();
  const loads: number[] = [];
  for (let i = 0; i < runs; i++) loads.push(await time(() => events.load(data.user.id)));
  expect(events.error).toBeNull();
  lines.push(
    summary(
      `EventsController.load (${events.events.length} events, ${events.favorites.length} favourites)`,
      loads,
    ),
  );

  process.stdout.write(`\n${lines.join('\n')}\n`);
});
