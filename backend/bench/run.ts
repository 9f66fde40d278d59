// npm run bench: start-up time, request latency through the gateway against PostgREST itself, memory.
// npm run bench -- --load: students under load (load.ts).
// Runs the real stack (the app's migrations and seed) in a child process on free ports and a temporary
// folder; with DATABASE_URL set, on a throwaway database of that server instead of the embedded one.
import os from 'node:os';
import { loadBench } from './load';
import { describe, processTree } from './memory';
import { percentile } from './stats';
import { createScratch, spawnStack, type Scratch, type SpawnedStack } from '../testing/spawn-stack';

const requests = Number(process.env.ROVEK_BENCH_REQUESTS ?? 500);
const warmup = 50;
/** Memory is read this long after the start, when the stack sits idle as it does under `npm start`. */
const idleMs = 5000;

async function timedStart({ dataDir, databaseUrl }: Scratch) {
  const started = performance.now();
  const stack = await spawnStack({ dataDir, databaseUrl });
  return { stack, seconds: (performance.now() - started) / 1000 };
}

/** One simple select; the answer is read in full, as a client would. */
async function select(url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${url}/universities?select=id,short&limit=1`, { headers });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

/** Both paths in the same run, alternating request by request so that neither gets a warmer machine. */
async function latencies(stack: SpawnedStack) {
  const gateway = { url: `${stack.apiUrl}/rest/v1`, headers: { apikey: stack.publishableKey } };
  // Without a token PostgREST runs the request as its anon role, as the gateway's publishable key does.
  const direct = { url: stack.postgrestUrl, headers: {} };
  const samples = { gateway: [] as number[], direct: [] as number[] };
  for (let i = 0; i < warmup + requests; i++) {
    const g = await select(gateway.url, gateway.headers);
    const d = await select(direct.url, direct.headers);
    if (i >= warmup) {
      samples.gateway.push(g);
      samples.direct.push(d);
    }
  }
  return samples;
}

const idle = async (stack: SpawnedStack) => {
  await new Promise((resolve) => setTimeout(resolve, idleMs));
  return processTree(stack.pid);
};

async function main(): Promise<void> {
  const scratch = await createScratch('rovek-bench-');
  try {
    // The first start makes the database, migrates and seeds it: what it leaves behind is what
    // `npm start` holds on a fresh checkout.
    const fresh = await timedStart(scratch);
    const freshIdle = await idle(fresh.stack);
    await fresh.stack.stop();
    const existing = await timedStart(scratch);
    try {
      const existingIdle = await idle(existing.stack);
      const samples = await latencies(existing.stack);
      const afterRequests = processTree(existing.stack.pid);
      const ms = (value: number) => `${value.toFixed(2)} ms`;
      console.log(
        `Rovek local backend (${scratch.databaseUrl ? 'DATABASE_URL' : 'embedded PGlite'}), ${os.cpus().length} CPUs`,
      );
      console.log(
        `  cold start, fresh data:    ${fresh.seconds.toFixed(1)} s (in-process ${fresh.stack.readyMs} ms)`,
      );
      console.log(
        `  cold start, existing data: ${existing.seconds.toFixed(1)} s (in-process ${existing.stack.readyMs} ms)`,
      );
      console.log(`  simple select, ${requests} sequential requests each (median / p95):`);
      console.log(
        `    through the gateway:  ${ms(percentile(samples.gateway, 50))} / ${ms(percentile(samples.gateway, 95))}`,
      );
      console.log(
        `    straight to PostgREST: ${ms(percentile(samples.direct, 50))} / ${ms(percentile(samples.direct, 95))}`,
      );
      console.log('  memory (RSS of the backend and its processes):');
      console.log(`    idle ${idleMs / 1000} s after a fresh start (seeded): ${describe(freshIdle)}`);
      console.log(`    idle ${idleMs / 1000} s after a start on existing data: ${describe(existingIdle)}`);
      console.log(`    after the requests: ${describe(afterRequests)}`);
    } finally {
      await existing.stack.stop();
    }
  } finally {
    await scratch.remove();
  }
}

(process.argv.includes('--load') ? loadBench() : main()).catch((error: unknown) => {
  console.error(`[bench] ${(error as Error).stack ?? String(error)}`);
  process.exit(1);
});
