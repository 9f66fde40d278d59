// npm run bench -- --load: simulated students against one stack (the app's migrations and seed), in
// stages of 50, 100 and 200. Each signs in, then, with 200–800 ms of think time, reads the feed (the
// app's start-up reads: open events, the first page of ended ones, favourites, attendance, follows and
// blocks), toggles a favourite, toggles its presence at an event or toggles a follow. Reported per
// stage: requests per second, p50/p95/p99, 5xx, time-outs (10 s), students who could not sign in (they
// make no further request, so they count as failures, not as a lighter load) and, checked in the
// database at the end, writes that were acknowledged but are not what the student last wrote; and the
// memory of the backend with its processes (PostgREST), the highest seen during the stage and at its end.
// ROVEK_BENCH_STAGES (e.g. "50,100") and ROVEK_BENCH_STAGE_SECONDS change the stages.
import { Client } from 'pg';

import { endedPageSize, listColumns } from '../../src/data/repositories/event-columns';
import { describe, peakSampler, processTree, totalMb } from './memory';
import { percentile } from './stats';
import { createScratch, spawnStack, type SpawnedStack } from '../testing/spawn-stack';

const stages = (process.env.ROVEK_BENCH_STAGES ?? '50,100,200').split(',').map(Number);
const stageSeconds = Number(process.env.ROVEK_BENCH_STAGE_SECONDS ?? 60);
const requestTimeoutMs = 10_000;
const password = 'bench-senha-123';

/** 'attendance' is the feed's read of what the lists show of attendance; 'feed' its other reads. */
type Kind = 'sign-in' | 'feed' | 'attendance' | 'favourite' | 'presence' | 'follow';

interface Sample {
  readonly kind: Kind;
  readonly ms: number;
  /** HTTP status; 0 when the request timed out, -1 when it failed without an answer. */
  readonly status: number;
  readonly bytes: number;
}

interface Student {
  readonly id: string;
  readonly email: string;
  token: string;
  /** What the student last wrote and the server acknowledged, per kind of row. */
  readonly wrote: Record<'favorites' | 'attendees' | 'follows', Map<string, boolean>>;
}

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)]!;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Load {
  readonly samples: Sample[] = [];

  constructor(private readonly stack: SpawnedStack) {}

  /** One request, timed and recorded; answers the status (0: timed out) and the body. */
  async call(
    kind: Kind,
    path: string,
    init: RequestInit & { token?: string } = {},
  ): Promise<{ status: number; body: Buffer }> {
    const started = performance.now();
    let status = -1;
    let body = Buffer.alloc(0);
    try {
      const response = await fetch(`${this.stack.apiUrl}${path}`, {
        ...init,
        headers: {
          apikey: this.stack.publishableKey,
          'content-type': 'application/json',
          ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
          ...init.headers,
        },
        signal: AbortSignal.timeout(requestTimeoutMs),
      });
      body = Buffer.from(await response.arrayBuffer());
      status = response.status;
    } catch (error) {
      status = (error as Error).name === 'TimeoutError' ? 0 : -1;
    }
    this.samples.push({ kind, ms: performance.now() - started, status, bytes: body.length });
    return { status, body };
  }

  async feed(student: Student): Promise<void> {
    const { token } = student;
    const cut = new Date().toISOString();
    const events = `/rest/v1/events?select=${listColumns.replace(/\s/g, '')}&order=starts_at.desc,id.asc`;
    await Promise.all([
      this.call('feed', `${events}&or=(ends_at.gt.${cut},and(ends_at.is.null,starts_at.gt.${cut}))`, {
        token,
        headers: { range: '0-999' },
      }),
      this.call('feed', `${events}&or=(ends_at.lte.${cut},and(ends_at.is.null,starts_at.lte.${cut}))`, {
        token,
        headers: { range: `0-${endedPageSize - 1}` },
      }),
      this.call('feed', `/rest/v1/favorites?select=event_id&user_id=eq.${student.id}`, { token }),
      this.call('attendance', '/rest/v1/rpc/feed_attendance', {
        token,
        method: 'POST',
        body: JSON.stringify({ cut, ended_count: endedPageSize }),
      }),
      this.call('feed', `/rest/v1/follows?select=followee_id&follower_id=eq.${student.id}`, { token }),
      this.call(
        'feed',
        `/rest/v1/user_blocks?select=blocker_id,blocked_id&or=(blocker_id.eq.${student.id},blocked_id.eq.${student.id})`,
        { token },
      ),
    ]);
  }

  /** Writes or deletes one row, and remembers the outcome when the server acknowledged it. */
  async toggle(
    student: Student,
    kind: Kind,
    table: keyof Student['wrote'],
    key: string,
    row: Record<string, string>,
  ): Promise<void> {
    const wanted = !student.wrote[table].get(key);
    const filter = Object.entries(row)
      .map(([column, value]) => `${column}=eq.${value}`)
      .join('&');
    const { status } = wanted
      ? await this.call(kind, `/rest/v1/${table}`, {
          token: student.token,
          method: 'POST',
          headers: { prefer: 'resolution=merge-duplicates,return=minimal' },
          body: JSON.stringify(row),
        })
      : await this.call(kind, `/rest/v1/${table}?${filter}`, { token: student.token, method: 'DELETE' });
    if (status >= 200 && status < 300) student.wrote[table].set(key, wanted);
    // Without an answer the write may or may not have happened: that key is not checked.
    else if (status <= 0 || status >= 500) student.wrote[table].delete(key);
  }
}

async function createStudents(stack: SpawnedStack, count: number, stage: number): Promise<Student[]> {
  const students: Student[] = [];
  for (let first = 0; first < count; first += 10) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(10, count - first) }, async (_, i) => {
        const n = first + i;
        const email = `carga.${stage}.${n}.${Date.now()}@usp.br`;
        const response = await fetch(`${stack.apiUrl}/auth/v1/signup`, {
          method: 'POST',
          headers: { apikey: stack.publishableKey, 'content-type': 'application/json' },
          body: JSON.stringify({
            email,
            password,
            data: { display_name: `Carga ${n}`, username: `carga_${stage}_${n}_${Date.now() % 100000}` },
          }),
        });
        const session = (await response.json()) as { user?: { id: string }; access_token?: string };
        if (!session.user || !session.access_token)
          throw new Error(`sign-up failed: ${JSON.stringify(session)}`);
        return {
          id: session.user.id,
          email,
          token: session.access_token,
          wrote: { favorites: new Map(), attendees: new Map(), follows: new Map() },
        };
      }),
    );
    students.push(...batch);
  }
  return students;
}

async function eventIds(stack: SpawnedStack, token: string): Promise<string[]> {
  const response = await fetch(`${stack.apiUrl}/rest/v1/events?select=id`, {
    headers: { apikey: stack.publishableKey, authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { id: string }[]).map((row) => row.id);
}

/** Acknowledged writes whose row is not in the database as the student last left it. */
async function lostWrites(stack: SpawnedStack, students: Student[]): Promise<number> {
  const client = new Client({ connectionString: stack.databaseUrl });
  await client.connect();
  try {
    const ids = students.map((student) => student.id);
    const present = new Set<string>();
    const tables = [
      ['favorites', 'user_id', 'event_id'],
      ['attendees', 'user_id', 'event_id'],
      ['follows', 'follower_id', 'followee_id'],
    ] as const;
    for (const [table, owner, other] of tables) {
      const { rows } = await client.query<{ owner: string; other: string }>(
        `select ${owner}::text as owner, ${other}::text as other from public.${table} where ${owner} = any($1::uuid[])`,
        [ids],
      );
      for (const row of rows) present.add(`${table}:${row.owner}:${row.other}`);
    }
    let lost = 0;
    for (const student of students) {
      for (const [table] of tables) {
        for (const [key, wanted] of student.wrote[table]) {
          if (present.has(`${table}:${student.id}:${key}`) !== wanted) lost++;
        }
      }
    }
    return lost;
  } finally {
    await client.end();
  }
}

async function runStage(stack: SpawnedStack, count: number) {
  const students = await createStudents(stack, count, count);
  const load = new Load(stack);
  const events = await eventIds(stack, students[0]!.token);
  const ends = Date.now() + stageSeconds * 1000;
  const memory = peakSampler(stack.pid);
  const started = performance.now();
  let signInFailures = 0;
  await Promise.all(
    students.map(async (student) => {
      await sleep(Math.random() * 2000);
      const signedIn = await load.call('sign-in', '/auth/v1/token?grant_type=password', {
        method: 'POST',
        body: JSON.stringify({ email: student.email, password }),
      });
      if (signedIn.status !== 200) {
        signInFailures++;
        return;
      }
      student.token = (JSON.parse(signedIn.body.toString()) as { access_token: string }).access_token;
      while (Date.now() < ends) {
        await sleep(200 + Math.random() * 600);
        const action = Math.random();
        if (action < 0.4) await load.feed(student);
        else if (action < 0.6) {
          const event = pick(events);
          await load.toggle(student, 'favourite', 'favorites', event, {
            user_id: student.id,
            event_id: event,
          });
        } else if (action < 0.8) {
          const event = pick(events);
          await load.toggle(student, 'presence', 'attendees', event, {
            event_id: event,
            user_id: student.id,
          });
        } else {
          const other = pick(students.filter((s) => s !== student));
          await load.toggle(student, 'follow', 'follows', other.id, {
            follower_id: student.id,
            followee_id: other.id,
          });
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const peak = memory.stop();
  const end = processTree(stack.pid);
  const lost = await lostWrites(stack, students);
  return { count, seconds, samples: load.samples, signInFailures, lost, peak, end };
}

export async function loadBench(): Promise<void> {
  const scratch = await createScratch('rovek-load-');
  const stack = await spawnStack({
    dataDir: scratch.dataDir,
    databaseUrl: scratch.databaseUrl,
    env: { ROVEK_AUTOCONFIRM: 'true', ROVEK_AUTH_REQUESTS_PER_5MIN: '1000000' },
  });
  try {
    const db = scratch.databaseUrl ? 'PostgreSQL' : 'embedded';
    console.log(
      `Load: ${stageSeconds} s per stage, think time 200–800 ms, request time-out ${requestTimeoutMs / 1000} s`,
    );
    console.log(`Memory when ready (seeded database): ${describe(processTree(stack.pid))}`);
    console.log(
      '| students | db | req/s | p50 ms | p95 ms | p99 ms | 5xx | time-outs | other errors | students not signed in | lost writes | memory MB, peak / end |',
    );
    console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
    const details: string[] = [];
    for (const count of stages) {
      const { seconds, samples, signInFailures, lost, peak, end } = await runStage(stack, count);
      const ms = samples.map((sample) => sample.ms);
      const fails = (test: (status: number) => boolean) =>
        samples.filter((sample) => test(sample.status)).length;
      console.log(
        `| ${count} | ${db} | ${(samples.length / seconds).toFixed(0)} | ${percentile(ms, 50).toFixed(0)} | ` +
          `${percentile(ms, 95).toFixed(0)} | ${percentile(ms, 99).toFixed(0)} | ${fails((s) => s >= 500)} | ` +
          `${fails((s) => s === 0)} | ${fails((s) => s === -1 || (s >= 400 && s < 500))} | ` +
          `${signInFailures} of ${count} | ${lost} | ${totalMb(peak).toFixed(0)} / ${totalMb(end).toFixed(0)} |`,
      );
      details.push(
        `  ${count} students, memory at the peak: ${describe(peak)}; at the end: ${describe(end)}`,
      );
      for (const kind of ['sign-in', 'feed', 'attendance', 'favourite', 'presence', 'follow'] as const) {
        const of = samples.filter((sample) => sample.kind === kind);
        if (of.length === 0) continue;
        const kb = of.reduce((sum, sample) => sum + sample.bytes, 0) / of.length / 1024;
        details.push(
          `  ${count} students, ${kind}: ${of.length} requests, p50 ${percentile(
            of.map((s) => s.ms),
            50,
          ).toFixed(0)} ms, ` +
            `p95 ${percentile(
              of.map((s) => s.ms),
              95,
            ).toFixed(0)} ms, ${kb.toFixed(0)} KB per answer`,
        );
      }
    }
    console.log(details.join('\n'));
  } finally {
    await stack.stop();
    await scratch.remove();
  }
}
