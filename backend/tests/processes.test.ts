// Faults of the processes behind the gateway, injected from outside: signals to PostgREST, database
// connections ended by the server, a backend process that dies of an uncaught error.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { latestCode, newClient, sql, uniqueSuffix } from '../testing';
import { childPids, repoRoot } from '../testing/spawn-stack';
import { embeddedOnly, postgresOnly, startTestStack, type TestStack } from './test-stack';

let run: TestStack;

beforeAll(async () => {
  run = await startTestStack({ ROVEK_UPSTREAM_TIMEOUT_MS: '1000' });
}, 120_000);

afterAll(async () => {
  await run?.stop();
});

/** Running, or stopped: neither gone nor a zombie waiting to be reaped. */
const alive = (pid: number) => {
  try {
    return !/^State:\s+Z/m.test(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  } catch {
    return false;
  }
};

async function until(condition: () => boolean | Promise<boolean>, what: string, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function postgrestOf(pid: number): number {
  const found = childPids(pid).find(
    (child) => fs.readFileSync(`/proc/${child}/comm`, 'utf8').trim() === 'postgrest',
  );
  if (!found) throw new Error(`process ${pid} runs no PostgREST`);
  return found;
}

const readTopic = () =>
  fetch(`${run.backend.url}/rest/v1/topics?select=id&id=eq.news`, {
    headers: { apikey: run.backend.publishableKey },
  });

async function confirmedStudent() {
  const email = `aluno.${uniqueSuffix()}@uni.test`;
  const client = newClient({}, run.backend);
  await client.auth.signUp({ email, password: 'segredo-123' });
  await client.auth.verifyOtp({ email, token: await latestCode(email, run.backend), type: 'signup' });
  const signIn = () => newClient({}, run.backend).auth.signInWithPassword({ email, password: 'segredo-123' });
  return { email, signIn };
}

test('PostgREST killed alone is restarted; meanwhile the Data API answers 503 with the reason', async () => {
  const first = postgrestOf(run.stack.pid);
  process.kill(first, 'SIGKILL');
  await until(() => run.stack.output().includes('[postgrest] PostgREST exited (signal SIGKILL)'), 'the exit');

  const meanwhile = await readTopic();
  expect(meanwhile.status).toBe(503);
  expect((await meanwhile.json()).message).toMatch(
    /^Data API unavailable: PostgREST exited \(signal SIGKILL\); restarting in \d+ ms$/,
  );
  await until(async () => (await readTopic()).status === 200, 'the restarted PostgREST');
  expect(await (await readTopic()).json()).toEqual([{ id: 'news' }]);
  expect(run.stack.output()).toContain('[postgrest] restarted');
  expect(postgrestOf(run.stack.pid)).not.toBe(first);
});

test('a frozen PostgREST gets a 504 after the upstream time-out, and answers again once it thaws', async () => {
  const postgrest = postgrestOf(run.stack.pid);
  process.kill(postgrest, 'SIGSTOP');
  try {
    const started = Date.now();
    const frozen = await readTopic();
    expect(frozen.status).toBe(504);
    expect(await frozen.json()).toEqual({
      code: 'PGRST003',
      message: 'Data API did not answer within 1000 ms',
      details: null,
      hint: null,
    });
    expect(Date.now() - started).toBeLessThan(5000);
  } finally {
    process.kill(postgrest, 'SIGCONT');
  }
  expect(await (await readTopic()).json()).toEqual([{ id: 'news' }]);
});

/** A sign-up whose hook (see the fixtures) keeps its transaction open for two seconds. */
const slowSignUp = () =>
  fetch(`${run.backend.url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: run.backend.publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: `aluno.${uniqueSuffix()}@slow.test`, password: 'segredo-123' }),
  });

postgresOnly(
  'connections the server terminates, idle or in a transaction, are dropped, and auth goes on',
  async () => {
    const student = await confirmedStudent();
    // Sign-ins side by side leave the pool with idle connections.
    const signIns = await Promise.all([student.signIn(), student.signIn(), student.signIn()]);
    expect(signIns.map((signIn) => signIn.error)).toEqual([null, null, null]);
    const signUp = slowSignUp();
    await until(
      async () =>
        (
          await sql(
            "select 1 from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid() and query like '%hook_before_user_created($1%' and state = 'active'",
            [],
            run.backend,
          )
        ).length > 0,
      'the sign-up inside its hook',
    );
    const [terminated] = await sql<{ count: number }>(
      `select count(pg_terminate_backend(pid))::int as count from pg_stat_activity
     where datname = current_database() and usename = current_user and pid <> pg_backend_pid()`,
      [],
      run.backend,
    );
    // The sign-up's connection and at least one idle one of the pool.
    expect(terminated!.count).toBeGreaterThan(1);
    expect((await signUp).status).toBe(500);
    expect((await student.signIn()).error).toBeNull();
    expect(alive(run.stack.pid)).toBe(true);
  },
);

embeddedOnly('a sign-up that keeps the embedded session too long loses its connection alone', async () => {
  await run.restart({ env: { ROVEK_DB_EXCHANGE_TIMEOUT_MS: '1000' } });
  try {
    const student = await confirmedStudent();
    expect((await slowSignUp()).status).toBe(500);
    expect((await student.signIn()).error).toBeNull();
    expect(alive(run.stack.pid)).toBe(true);
  } finally {
    await run.restart();
  }
});

test('PostgREST does not outlive a backend process that dies of an uncaught error', async () => {
  // A process that runs PostgREST the way the stack does, then fails on its own.
  const script = `
    const { startPostgrest } = require(${JSON.stringify(path.join(repoRoot, 'backend', 'src', 'postgrest.ts'))});
    startPostgrest({
      databaseUrl: process.env.ROVEK_TEST_DB, embedded: ${run.stack.embedded}, jwtSecret: 'x'.repeat(32),
      bin: null, rtsOptions: '-N1', jwtCacheSeconds: 0,
    }).then(() => {
      console.log('ready');
      process.stdin.once('data', () => { throw new Error('unexpected failure'); });
    });
  `;
  const owner = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: repoRoot,
    env: { ...process.env, ROVEK_TEST_DB: run.backend.databaseUrl },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  owner.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  owner.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise((resolve) => owner.once('exit', resolve));
  let postgrest: number | undefined;
  try {
    await until(() => output.includes('ready') || owner.exitCode !== null, 'PostgREST in the owner', 30_000);
    postgrest = postgrestOf(owner.pid!);
    owner.stdin.write('fail\n');
    await exited;
    expect(output).toContain('unexpected failure');
    await until(() => !alive(postgrest!), 'PostgREST to end', 5000);
  } finally {
    owner.kill('SIGKILL');
    if (postgrest !== undefined && alive(postgrest)) process.kill(postgrest, 'SIGKILL');
  }
});
