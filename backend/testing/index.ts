// Helpers for tests that run against the backend started by jest's global setup.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import crypto from 'node:crypto';
import { withClient } from '../src/postgres-client';

export interface TestBackend {
  readonly url: string;
  readonly publishableKey: string;
  readonly secretKey: string;
  readonly mailboxUrl: string;
  readonly databaseUrl: string;
}

export function testBackend(env: NodeJS.ProcessEnv = process.env): TestBackend {
  const url = env.ROVEK_TEST_SUPABASE_URL;
  const publishableKey = env.ROVEK_TEST_PUBLISHABLE_KEY;
  const secretKey = env.ROVEK_TEST_SECRET_KEY;
  const mailboxUrl = env.ROVEK_TEST_MAILBOX_URL;
  const databaseUrl = env.ROVEK_TEST_DATABASE_URL;
  if (!url || !publishableKey || !secretKey || !mailboxUrl || !databaseUrl) {
    throw new Error(
      'no test backend: run through jest, whose global setup starts one (jest/global-setup.ts)',
    );
  }
  return { url, publishableKey, secretKey, mailboxUrl, databaseUrl };
}

/** The backend serves no realtime: this socket is never opened, it only satisfies supabase-js on Node 20. */
class NoRealtimeSocket {
  constructor() {
    throw new Error('the local backend has no realtime service');
  }
}

/** A supabase-js client for the test backend that keeps its session in memory only. */
export function newClient(
  options: { key?: string; fetch?: typeof fetch } = {},
  backend: TestBackend = testBackend(),
): SupabaseClient {
  return createClient(backend.url, options.key ?? backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: options.fetch ? { fetch: options.fetch } : undefined,
    realtime: { transport: NoRealtimeSocket as unknown as typeof WebSocket },
  });
}

/** Runs one statement as the database superuser. */
export async function sql<Row extends Record<string, unknown> = Record<string, unknown>>(
  query: string,
  params: unknown[] = [],
  backend: TestBackend = testBackend(),
): Promise<Row[]> {
  return withClient(backend.databaseUrl, async (client) => (await client.query<Row>(query, params)).rows);
}

export interface MailMessage {
  readonly id: string;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly code: string;
  readonly created_at: string;
}

/** The mails sent to an address (in any case), newest first. */
export async function mailsTo(email: string, backend: TestBackend = testBackend()): Promise<MailMessage[]> {
  const response = await fetch(`${backend.mailboxUrl}?to=${encodeURIComponent(email)}`);
  if (!response.ok) throw new Error(`mailbox answered ${response.status}`);
  return (await response.json()) as MailMessage[];
}

/** The code of the newest mail to an address. */
export async function latestCode(email: string, backend: TestBackend = testBackend()): Promise<string> {
  const [newest] = await mailsTo(email, backend);
  if (!newest) throw new Error(`no mail was sent to ${email}`);
  return newest.code;
}

export function uniqueSuffix(): string {
  return crypto.randomBytes(5).toString('hex');
}

export interface StudentOptions {
  email?: string;
  password?: string;
  username?: string;
  displayName?: string;
  /** Whitelisted before the sign-up when the app's university_domains table exists. */
  domain?: string;
}

export interface Student {
  readonly client: SupabaseClient;
  readonly userId: string;
  readonly email: string;
  readonly password: string;
  readonly username: string;
}

/** Lets a domain through the sign-up hook (a no-op before the app's schema has university_domains). */
export async function whitelistDomain(domain: string, backend: TestBackend = testBackend()): Promise<void> {
  const [table] = await sql<{ present: boolean }>(
    "select to_regclass('public.university_domains') is not null as present",
    [],
    backend,
  );
  if (!table?.present) return;
  // One statement, so that test files signing up in parallel on the same domain do not collide.
  await sql(
    `with university as (
       insert into public.universities (name, short)
       select $2, $3 where not exists (select 1 from public.university_domains where domain = $1)
       on conflict do nothing
       returning id)
     insert into public.university_domains (domain, university_id)
     select $1, id from university
     on conflict (domain) do nothing`,
    [domain, `Universidade de Teste ${domain}`, domain.split('.')[0]!.toUpperCase().slice(0, 12)],
    backend,
  );
}

/** Signs a new student up, confirms the address with the mailed code and answers a signed-in client. */
export async function createStudent(
  options: StudentOptions = {},
  backend: TestBackend = testBackend(),
): Promise<Student> {
  const suffix = uniqueSuffix();
  const domain = options.domain ?? options.email?.split('@')[1] ?? 'usp.br';
  const email = (options.email ?? `student.${suffix}@${domain}`).toLowerCase();
  const password = options.password ?? `Senha-${suffix}`;
  const username = options.username ?? `aluno_${suffix}`;
  await whitelistDomain(email.split('@')[1]!, backend);
  const client = newClient({}, backend);
  const { error: signUpError } = await client.auth.signUp({
    email,
    password,
    options: { data: { display_name: options.displayName ?? `Aluno ${suffix}`, username } },
  });
  if (signUpError) throw new Error(`sign-up of ${email} failed: ${signUpError.message}`);
  const { data, error } = await client.auth.verifyOtp({
    email,
    token: await latestCode(email, backend),
    type: 'signup',
  });
  if (error || !data.user) throw new Error(`verifying ${email} failed: ${error?.message ?? 'no user'}`);
  return { client, userId: data.user.id, email, password, username };
}

/** Makes a student an administrator (the app's profiles.is_admin). */
export async function makeAdmin(userId: string, backend: TestBackend = testBackend()): Promise<void> {
  const rows = await sql(
    'update public.profiles set is_admin = true where id = $1 returning id',
    [userId],
    backend,
  );
  if (rows.length === 0) throw new Error(`no profile for ${userId}`);
}
