// npm run bench: start-up time, request latency through the gateway against PostgREST itself, memory.
// npm run bench -- --load: students under load (load.ts).
// Runs the real stack (the app's migrations and seed) in a child process on free ports and a temporary
// folder; with DATABASE_URL set, on a throwaway database of that server instead of the embedded one.
import fs from 'node:fs';
import os from 'node:os';
import { loadBench } from './load';
import { percentile } from './stats';
import {
  childPids,
  createScratch,
  spawnStack,
  type Scratch,
  type SpawnedStack,
} from '../testing/spawn-stack';

const requests = Number(process.env.ROVEK_BENCH_REQUESTS ?? 500);
const warmup = 50;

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

/** Resident memory of a process and all of its descendants (Linux /proc), in MB. */
function rssMb(pid: number): { pid: number; name: string; mb: number }[] {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const name = /^Name:\s*(.*)$/m.exec(status)?.[1] ?? '?';
  const kb = Number(/^VmRSS:\s*(\d+)/m.exec(status)?.[1] ?? 0);
  return [{ pid, name, mb: kb / 1024 }, ...childPids(pid).flatMap(rssMb)];
}

async function main(): Promise<void> {
  const scratch = await createScratch('rovek-bench-');
  try {
    const fresh = await timedStart(scratch);
    await fresh.stack.stop();
    const existing = await timedStart(scratch);
    try {
      const samples = await latencies(existing.stack);
      const memory = rssMb(existing.stack.pid);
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
      console.log('  memory (RSS after the requests):');
      for (const proc of memory) console.log(`    ${proc.name} (pid ${proc.pid}): ${proc.mb.toFixed(0)} MB`);
      console.log(`    total: ${memory.reduce((sum, proc) => sum + proc.mb, 0).toFixed(0)} MB`);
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
