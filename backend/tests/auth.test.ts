/*
 * Checks the auth endpoints, and the row access that their tokens give, against a running backend,
 * mostly through supabase-js and with plain `fetch` where the raw status or body matters. One
 * stack is started before the tests and shared by nearly all of them, so each test works on
 * addresses of its own instead of cleaning up. A typical path signs up, reads the mailed code,
 * verifies it and goes on with the resulting session. Where a case depends on elapsed time or a
 * certain hash, SQL changes the stored row directly. Cases that need other settings start a second
 * stack and stop it themselves.
 */
import fs from 'node:fs';
import { AuthRetryableFetchError, isAuthError, type AuthError } from '@supabase/supabase-js';
import bcrypt from 'bcryptjs';
import { latestCode, mailsTo, newClient, sql, uniqueSuffix, type TestBackend } from '../testing';
import { startTestStack, type TestStack } from './test-stack';

/**
 * Both are undefined until `beforeAll` has run, so helpers may read them only when called from a
 * hook or test, not while the file loads.
 */
let run: TestStack;
let backend: TestBackend;

// The 120 s limit replaces the runner's much shorter default, since starting a whole backend can
// take far longer than a normal hook.
beforeAll(async () => {
  run = await startTestStack();
  backend = run.backend;
}, 120_000);

afterAll(async () => {
  // `run` is still undefined if the start failed; the optional call keeps this hook from adding a
  // second error on top of the real one.
  await run?.stop();
});

/**
 * Builds a new client per call, so a session stored in one never carries over to the next. Keep
 * the result in a variable when later steps need its session.
 */
const client = () => newClient({}, backend);

/** CPU time of a process's main thread (Linux /proc: utime + stime, in clock ticks of 10 ms). */
function mainThreadCpuMs(pid: number): number {
  // The main thread's id equals the process id, so this path leaves worker threads out. Cutting at
  // `) ` drops the pid and the command name, which may contain spaces. What remains starts at the
  // third field of the stat line, so indexes 11 and 12 are fields 14 and 15.
  const fields = fs.readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  // For example, 150 user ticks and 20 system ticks give 1700 ms.
  return (Number(fields[11]) + Number(fields[12])) * 10;
}
/**
 * The unique suffix keeps tests on the shared database from meeting each other's users or send
 * limits. The domain is a parameter because the sign-up hook refuses some domains.
 */
const address = (domain = 'uni.test') => `aluno.${uniqueSuffix()}@${domain}`;

/**
 * Creates a confirmed user and returns the client that did it, which now holds the session. Each
 * step is asserted, so a broken sign-up fails here and not later in the calling test.
 */
async function signUpAndVerify(
  email = address(),
  password = 'segredo-123',
  data: Record<string, unknown> = {},
) {
  const supabase = client();
  const { error } = await supabase.auth.signUp({ email, password, options: { data } });
  expect(error).toBeNull();
  const { data: verified, error: verifyError } = await supabase.auth.verifyOtp({
    email,
    token: await latestCode(email, backend),
    type: 'signup',
  });
  expect(verifyError).toBeNull();
  // The non-null assertions rely on the error check just above: a verified code comes with both a
  // user and a session.
  return { supabase, email, password, userId: verified.user!.id, session: verified.session! };
}

function expectAuthError(error: unknown, status: number, code: string | undefined, message: string | RegExp) {
  expect(isAuthError(error)).toBe(true);
  // `isAuthError` is also true for the retryable error, which stands for a failed request or a
  // 5xx, so that class has to be ruled out separately.
  expect(error).not.toBeInstanceOf(AuthRetryableFetchError);
  const authError = error as AuthError;
  // Comparing both values as one object makes a mismatch show status and code together.
  expect({ status: authError.status, code: authError.code }).toEqual({ status, code });
  // A string must match the whole message; a pattern is for messages with a varying part, such as
  // the seconds left to wait.
  if (typeof message === 'string') expect(authError.message).toBe(message);
  else expect(authError.message).toMatch(message);
}

describe('sign-up, code and session', () => {
  test('a confirmed student reads and writes only own rows through PostgREST', async () => {
    const email = address();
    const supabase = client();
    // The address is sent in upper case with spaces around it, while the answer and every later
    // lookup use the plain `email`. This proves that the backend trims and lowercases it before
    // storing.
    const { data, error } = await supabase.auth.signUp({
      email: `  ${email.toUpperCase()} `,
      password: 'segredo-123',
      options: { data: { display_name: 'Ana' } },
    });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({ email, user_metadata: { display_name: 'Ana' } });
    expect(data.user!.email_confirmed_at).toBeUndefined();

    const [mail] = await mailsTo(email, backend);
    expect(mail!.code).toMatch(/^\d{6}$/);
    expect(mail!.text).toContain(mail!.code);
    // Reads the stored form of the code, which must not contain the six digits as mailed.
    const [stored] = await sql<{ token_hash: string }>(
      'select token_hash from auth.one_time_tokens t join auth.users u on u.id = t.user_id where u.email = $1',
      [email],
      backend,
    );
    expect(stored!.token_hash).not.toContain(mail!.code);
    // The mail is also printed to the backend's output, code included, so a developer can confirm
    // an account without a mailbox.
    expect(run.stack.output()).toContain(
      `[mail] to=${email} subject="Confirme seu cadastro no Rovek" code=${mail!.code}`,
    );

    // Has to run before the code is verified: the password is right, and only the missing
    // confirmation stops the sign-in.
    const login = await supabase.auth.signInWithPassword({ email, password: 'segredo-123' });
    expectAuthError(login.error, 400, 'email_not_confirmed', 'Email not confirmed');

    const verified = await supabase.auth.verifyOtp({ email, token: mail!.code, type: 'signup' });
    expect(verified.error).toBeNull();
    expect(verified.data.session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    // The claims are the middle of the token's three dot-separated parts, in base64url. They are
    // only decoded here; the signature isn't checked.
    const claims = JSON.parse(
      Buffer.from(verified.data.session!.access_token.split('.')[1]!, 'base64url').toString(),
    );
    expect(claims).toMatchObject({
      aud: 'authenticated',
      role: 'authenticated',
      sub: verified.data.user!.id,
      email,
      aal: 'aal1',
      user_metadata: { display_name: 'Ana', email_verified: true },
      app_metadata: { provider: 'email' },
    });
    expect(typeof claims.session_id).toBe('string');
    expect(claims.exp - claims.iat).toBe(3600);

    // The code was used up by the verification above. A fresh client shows that the refusal comes
    // from the code and not from the session the first client holds.
    const again = await client().auth.verifyOtp({ email, token: mail!.code, type: 'signup' });
    expectAuthError(again.error, 403, 'otp_expired', 'Token has expired or is invalid');

    // Puts a row of another user in the table. Without it, the read below would return one row
    // even if nothing were filtered by owner.
    const other = await signUpAndVerify();
    expect((await other.supabase.from('notes').insert({ slug: 'x', body: 'alheia' })).error).toBeNull();
    const insert = await supabase
      .from('notes')
      .insert({ slug: 'a', body: 'minha', topic_id: 'news' })
      .select('id, owner_id');
    expect(insert.error).toBeNull();
    // The insert named no owner, so the database must have filled in the caller's id.
    expect(insert.data![0]!.owner_id).toBe(verified.data.user!.id);

    // The query has no owner condition, yet must return only slug `a` and not the other user's
    // `x`. `topics(title)` makes PostgREST follow the relation from `topic_id`, so `news` comes
    // back as its title.
    const rows = await supabase.from('notes').select('slug, topics(title)');
    expect(rows.data).toEqual([{ slug: 'a', topics: { title: 'Notícias' } }]);
    // Naming someone else as owner is refused with 42501, PostgreSQL's insufficient_privilege,
    // which row-level security violations raise too.
    const foreign = await supabase.from('notes').insert({ slug: 'b', body: 'x', owner_id: other.userId });
    expect(foreign.error?.code).toBe('42501');
    // The count includes at least `a` and `x`, though the same caller could select only one row,
    // so the function sees past the row filter. A client without a session may not call it at all.
    const total = await supabase.rpc('count_all_notes');
    expect(total.data).toBeGreaterThanOrEqual(2);
    expect((await client().rpc('count_all_notes')).error?.code).toBe('42501');

    // The pair of owner and slug already exists, so this must update the row. The read after it
    // would show two rows if a second one had been inserted.
    const upsert = await supabase
      .from('notes')
      .upsert(
        { slug: 'a', body: 'editada', owner_id: verified.data.user!.id },
        { onConflict: 'owner_id,slug' },
      );
    expect(upsert.error).toBeNull();
    expect((await supabase.from('notes').select('body')).data).toEqual([{ body: 'editada' }]);
  });

  test('signing up an already confirmed address answers a look-alike user and mails nothing', async () => {
    const { email } = await signUpAndVerify();
    // The first sign-up has already sent mail, so the check compares with this count instead of
    // expecting none.
    const before = (await mailsTo(email, backend)).length;
    const { data, error } = await client().auth.signUp({ email, password: 'outra-senha' });
    expect(error).toBeNull();
    // The empty identity list is what sets this answer apart from a real new user; there is no
    // error to go by.
    expect(data.user!.identities).toEqual([]);
    expect(data.session).toBeNull();
    expect(await mailsTo(email, backend)).toHaveLength(before);
  });

  test('the before-user-created hook and a failing auth.users trigger refuse the sign-up', async () => {
    const blocked = await client().auth.signUp({ email: address('blocked.test'), password: 'segredo-123' });
    expectAuthError(blocked.error, 400, 'validation_failed', 'E-mail domain is not whitelisted');

    // The first sign-up takes this handle and succeeds. The second repeats it under a new address,
    // so the handle is the only thing that can clash.
    const handle = `h${uniqueSuffix()}`;
    await signUpAndVerify(address(), 'segredo-123', { handle });
    const email = address();
    const body = { email, password: 'segredo-123', data: { handle } };
    const raw = await fetch(`${backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: {
        apikey: backend.publishableKey,
        'content-type': 'application/json',
        'x-supabase-api-version': '2024-01-01',
      },
      body: JSON.stringify(body),
    });
    expect(raw.status).toBe(500);
    expect(await raw.json()).toEqual({
      code: 'unexpected_failure',
      message: 'Database error saving new user',
    });
    // supabase-js 2.109 turns every 5xx into a retryable error without the body's code or message.
    const viaClient = await client().auth.signUp({
      email,
      password: 'segredo-123',
      options: { data: { handle } },
    });
    expect(viaClient.error).toBeInstanceOf(AuthRetryableFetchError);
    expect(viaClient.error?.status).toBe(500);
    // After two failed tries, one by `fetch` and one by the client, no user row may be left
    // behind.
    expect(await sql('select 1 from auth.users where email = $1', [email], backend)).toEqual([]);
  });

  // The rows are built while the file loads, before the stack is up, so they can use `address()`
  // but not `backend`. The password cases sit right beside the limits: 5 characters where 6 are
  // needed, and 73 bytes where 72 are allowed.
  test.each([
    [
      'malformed e-mail',
      { email: 'not-an-address', password: 'segredo-123' },
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
    [
      'empty password',
      { email: 'x@uni.test', password: '' },
      400,
      'validation_failed',
      'Signup requires a valid password',
    ],
    [
      'short password',
      { email: 'x@uni.test', password: '12345' },
      422,
      'weak_password',
      'Password should be at least 6 characters.',
    ],
    [
      'password over 72 bytes',
      { email: 'x@uni.test', password: 'a'.repeat(73) },
      400,
      'validation_failed',
      /72/,
    ],
    // Neither fits PostgreSQL text or jsonb; the sign-up hook would fail on them with a 500.
    [
      'display name with a NUL character',
      { email: address(), password: 'segredo-123', options: { data: { display_name: 'a\u0000b' } } },
      400,
      'validation_failed',
      'Text must not contain NUL characters or unpaired surrogates',
    ],
    [
      'display name with half a surrogate pair',
      { email: address(), password: 'segredo-123', options: { data: { display_name: '\ud800' } } },
      400,
      'validation_failed',
      'Text must not contain NUL characters or unpaired surrogates',
    ],
  ])('sign-up refuses a %s', async (_case, credentials, status, code, message) => {
    const { error } = await client().auth.signUp(credentials);
    expectAuthError(error, status, code, message);
    // Only the weak-password error carries `reasons`, which lets a form tell the user what is
    // lacking.
    if (code === 'weak_password')
      expect((error as unknown as { reasons: string[] }).reasons).toEqual(['length']);
  });
});

describe('sign-in and codes', () => {
  // Both cases expect exactly the same error, so a sign-in doesn't tell whether an address has an
  // account.
  test.each([
    ['wrong password', true, 'errada-123'],
    ['unknown address', false, 'segredo-123'],
  ])('a sign-in with a %s gives invalid_credentials', async (_case, known, password) => {
    const email = known ? (await signUpAndVerify()).email : address();
    const { error } = await client().auth.signInWithPassword({ email, password });
    expectAuthError(error, 400, 'invalid_credentials', 'Invalid login credentials');
  });

  test('a resend inside 60 s is refused with the remaining wait, and the new code replaces the old', async () => {
    const email = address();
    await client().auth.signUp({ email, password: 'segredo-123' });
    const first = await latestCode(email, backend);
    // The sign-up has just sent a mail, which started the 60 s wait. The message says 59 or 60
    // depending on the time spent between the two calls.
    const { error } = await client().auth.resend({ type: 'signup', email });
    expectAuthError(
      error,
      429,
      'over_email_send_rate_limit',
      /^For security purposes, you can only request this after (59|60) seconds\.$/,
    );

    // Moves the last send 61 s into the past, one second beyond the wait, instead of sleeping
    // through it.
    await sql(
      "update auth.users set confirmation_sent_at = now() - interval '61 seconds' where email = $1",
      [email],
      backend,
    );
    expect((await client().auth.resend({ type: 'signup', email })).error).toBeNull();
    const second = await latestCode(email, backend);
    // Two mails: the sign-up's and the second resend's. The refused resend must not have sent one.
    expect(await mailsTo(email, backend)).toHaveLength(2);
    // Two random six-digit codes can be equal, and then the old one is still valid. The old code
    // is tried first, because the right one confirms the account and ends the test.
    if (first !== second) {
      const old = await client().auth.verifyOtp({ email, token: first, type: 'signup' });
      expectAuthError(old.error, 403, 'otp_expired', 'Token has expired or is invalid');
    }
    expect((await client().auth.verifyOtp({ email, token: second, type: 'signup' })).error).toBeNull();
  });

  test('five wrong codes lock the address for the hour, even for the right code', async () => {
    const email = address();
    await client().auth.signUp({ email, password: 'segredo-123' });
    const code = await latestCode(email, backend);
    // Picks a value sure to differ from the real code: `000000`, or `111111` in the rare case that
    // `000000` was mailed.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++) {
      const { error } = await client().auth.verifyOtp({ email, token: wrong, type: 'signup' });
      expectAuthError(error, 403, 'otp_expired', 'Token has expired or is invalid');
    }
    // The sixth try carries the right code and still gets 429, so the limit is checked before the
    // code is.
    const { error } = await client().auth.verifyOtp({ email, token: code, type: 'signup' });
    expectAuthError(error, 429, 'over_request_rate_limit', 'Request rate limit reached');
  });

  test('concurrent guesses are counted before they are compared: five at most, the rest get 429', async () => {
    const email = address();
    await client().auth.signUp({ email, password: 'segredo-123' });
    const code = await latestCode(email, backend);
    // Builds 41 guesses with the right code at index 30. The others are the code plus 1 to 41,
    // wrapped at a million and padded, so none of them equals it: for code 999999 the first guess
    // is `000000`.
    const tokens = Array.from({ length: 41 }, (_, i) =>
      i === 30 ? code : String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'),
    );
    // All requests are sent without waiting for one another. If the backend compared first and
    // counted afterwards, more than five could get through before the count caught up.
    const answers = await Promise.all(
      tokens.map(async (token) => {
        const response = await fetch(`${backend.url}/auth/v1/verify`, {
          method: 'POST',
          headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
          body: JSON.stringify({ email, token, type: 'signup' }),
        });
        return { status: response.status, session: 'access_token' in (await response.json()) };
      }),
    );
    const statuses = answers.map((answer) => answer.status);
    // Five refused as wrong codes and 36 by the limit account for all 41 requests, so none
    // succeeded. The stored user must still be unconfirmed as well.
    expect(statuses.filter((status) => status === 403)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(36);
    expect(answers.some((answer) => answer.session)).toBe(false);
    expect(await sql('select email_confirmed_at from auth.users where email = $1', [email], backend)).toEqual(
      [{ email_confirmed_at: null }],
    );
  });

  test('a code older than an hour has expired', async () => {
    const email = address();
    await client().auth.signUp({ email, password: 'segredo-123' });
    // Ages the code to 61 minutes, just over its one-hour life. The code itself is unchanged and
    // correct, so only its age can cause the refusal.
    await sql(
      "update auth.one_time_tokens set created_at = now() - interval '61 minutes' where relates_to = $1",
      [email],
      backend,
    );
    const { error } = await client().auth.verifyOtp({
      email,
      token: await latestCode(email, backend),
      type: 'signup',
    });
    expectAuthError(error, 403, 'otp_expired', 'Token has expired or is invalid');
  });

  test('a recovery code signs the student in and lets them set a new password', async () => {
    const { email } = await signUpAndVerify();
    const supabase = client();
    expect((await supabase.auth.resetPasswordForEmail(email)).error).toBeNull();
    // Asking again at once is refused, and the code mailed by the first request stays usable, as
    // the next steps show.
    const again = await supabase.auth.resetPasswordForEmail(email);
    expectAuthError(again.error, 429, 'over_email_send_rate_limit', /after \d+ seconds/);
    const code = await latestCode(email, backend);
    expect((await supabase.auth.verifyOtp({ email, token: code, type: 'recovery' })).error).toBeNull();
    // Works without the old password because verifying the recovery code left a session in this
    // same client.
    expect((await supabase.auth.updateUser({ password: 'nova-senha-1' })).error).toBeNull();
    expect((await client().auth.signInWithPassword({ email, password: 'nova-senha-1' })).error).toBeNull();
    // An address without an account gets no error either, so the answer doesn't reveal that it is
    // unknown.
    expect((await client().auth.resetPasswordForEmail(address())).error).toBeNull();
  });
});

describe('password checks', () => {
  test.each([
    ["pgcrypto's default cost (the seed's hashes)", "gen_salt('bf')", '$2a$06$'],
    ['pgcrypto at cost 10', "gen_salt('bf', 10)", '$2a$10$'],
  ])('a password hashed by crypt() with %s signs in', async (_case, salt, prefix) => {
    const { email } = await signUpAndVerify();
    // Overwrites the user's hash with one made by PostgreSQL. The salt is an SQL expression and so
    // is placed in the query text, while the address and password go in as parameters.
    const [stored] = await sql<{ encrypted_password: string }>(
      `update auth.users set encrypted_password = extensions.crypt($2, extensions.${salt})
        where email = $1 returning encrypted_password`,
      [email, 'senha-do-banco-1'],
      backend,
    );
    // Confirms that the stored hash has the intended cost (`06` or `10`) before the sign-in is
    // tried.
    expect(stored!.encrypted_password.startsWith(prefix)).toBe(true);
    const right = await client().auth.signInWithPassword({ email, password: 'senha-do-banco-1' });
    expect(right.error).toBeNull();
    expect(right.data.session?.user.email).toBe(email);
    // The sign-up password must fail now, which shows that the sign-in reads the replaced hash.
    const wrong = await client().auth.signInWithPassword({ email, password: 'segredo-123' });
    expectAuthError(wrong.error, 400, 'invalid_credentials', 'Invalid login credentials');
  });

  test('password checks run on other threads than the one that serves every request', async () => {
    const { email, password } = await signUpAndVerify();
    const [stored] = await sql<{ encrypted_password: string }>(
      'select encrypted_password from auth.users where email = $1',
      [email],
      backend,
    );
    const burst = 30;
    // Measures what the same number of bcrypt checks costs here, on the same hash, so the limit
    // below adapts to the machine's speed and the stored cost.
    const checkStarted = process.cpuUsage();
    for (let i = 0; i < burst; i++) bcrypt.compareSync(password, stored!.encrypted_password);
    const { user, system } = process.cpuUsage(checkStarted);
    // `cpuUsage` counts microseconds. If one check took 50 ms, 30 would give 1500 here, and the
    // backend's main thread would have to stay under 750 for the whole burst. Hashing on that
    // thread would alone use about 1500.
    const checksMs = (user + system) / 1000;

    const before = mainThreadCpuMs(run.stack.pid);
    const statuses = await Promise.all(
      Array.from({ length: burst }, async () => {
        const { error } = await client().auth.signInWithPassword({ email, password });
        return error?.message ?? 'signed in';
      }),
    );
    // A failed sign-in puts its message in the list. This check has to pass first, since refused
    // requests might skip the hashing and make the CPU figure meaningless.
    expect(statuses).toEqual(Array(burst).fill('signed in'));
    // Everything else a sign-in does (HTTP, JSON, tokens, the embedded database's queries) costs far less.
    expect(mainThreadCpuMs(run.stack.pid) - before).toBeLessThan(checksMs / 2);
  });
});

describe('the signed-in user', () => {
  test('updateUser refuses the same password and merges metadata', async () => {
    const { supabase, password } = await signUpAndVerify(address(), 'segredo-123', {
      display_name: 'Bia',
      username: 'bia',
    });
    const same = await supabase.auth.updateUser({ password });
    expectAuthError(
      same.error,
      422,
      'same_password',
      'New password should be different from the old password.',
    );
    const short = await supabase.auth.updateUser({ password: '123' });
    expectAuthError(short.error, 422, 'weak_password', 'Password should be at least 6 characters.');

    // Metadata is merged key by key: `username` is replaced, and a null value removes
    // `display_name` instead of storing null.
    const { data, error } = await supabase.auth.updateUser({
      data: { username: 'bia_2', display_name: null },
    });
    expect(error).toBeNull();
    expect(data.user!.user_metadata).toMatchObject({ username: 'bia_2' });
    expect(data.user!.user_metadata).not.toHaveProperty('display_name');
    // `getUser` asks the backend, so this proves the change was saved and not just returned.
    expect((await supabase.auth.getUser()).data.user!.user_metadata.username).toBe('bia_2');
  });

  test('updateUser refuses metadata the database cannot store and keeps what it can', async () => {
    const { supabase } = await signUpAndVerify();
    const nul = await supabase.auth.updateUser({ data: { bio: 'a\u0000' } });
    expectAuthError(
      nul.error,
      400,
      'validation_failed',
      'Text must not contain NUL characters or unpaired surrogates',
    );
    // The emoji is a complete surrogate pair in a JavaScript string, so it must be accepted,
    // unlike the lone half in the sign-up cases.
    const { data, error } = await supabase.auth.updateUser({ data: { bio: 'Olá 😀' } });
    expect(error).toBeNull();
    expect(data.user!.user_metadata.bio).toBe('Olá 😀');
  });

  test('refresh tokens rotate; reusing a rotated one ends the session', async () => {
    const { supabase, session } = await signUpAndVerify();
    // Uses up the first refresh token and gets a successor. The steps after this depend on their
    // order: the old token has to be reused before the successor is tried.
    const rotated = await supabase.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(rotated.error).toBeNull();
    expect(rotated.data.session!.refresh_token).not.toBe(session.refresh_token);

    const reuse = await client().auth.refreshSession({ refresh_token: session.refresh_token });
    expectAuthError(reuse.error, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    // The whole session ended, successor included.
    const successor = await client().auth.refreshSession({
      refresh_token: rotated.data.session!.refresh_token,
    });
    expect(successor.error?.code).toBe('refresh_token_not_found');
    // A token that never existed gets the same code as one whose session has ended.
    const unknown = await client().auth.refreshSession({ refresh_token: 'nope' });
    expectAuthError(
      unknown.error,
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  });

  test('logout revokes the refresh token and the session behind the access token', async () => {
    // `session` is kept apart because signing out clears the client's own copy, and both tokens
    // are needed afterwards.
    const { supabase, session } = await signUpAndVerify();
    expect((await supabase.auth.signOut()).error).toBeNull();
    const refresh = await client().auth.refreshSession({ refresh_token: session.refresh_token });
    expect(refresh.error?.code).toBe('refresh_token_not_found');
    // The access token was issued moments ago for an hour, so its expiry can't explain the 403:
    // the backend looks up the session behind it too.
    const user = await fetch(`${backend.url}/auth/v1/user`, {
      headers: {
        apikey: backend.publishableKey,
        authorization: `Bearer ${session.access_token}`,
        'x-supabase-api-version': '2024-01-01',
      },
    });
    expect(user.status).toBe(403);
    expect((await user.json()).code).toBe('session_not_found');
    expect((await client().auth.getUser(session.access_token)).error?.name).toBe('AuthSessionMissingError');
  });
});

describe('the auth HTTP surface', () => {
  // The extra headers are spread last, so a test can add the version header or replace a default.
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${backend.url}/auth/v1${path}`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'content-type': 'application/json', ...headers },
      body,
    });

  test('errors follow X-Supabase-Api-Version, which is echoed', async () => {
    const body = JSON.stringify({ email: address(), password: 'segredo-123' });
    const current = await post('/token?grant_type=password', body, {
      'x-supabase-api-version': '2024-01-01',
    });
    expect(current.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await current.json()).toEqual({
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
    // Without the version header the older shape comes back: `code` holds the HTTP status, the
    // error name moves to `error_code`, and the text to `msg`.
    const legacy = await post('/token?grant_type=password', body);
    expect(await legacy.json()).toEqual({
      code: 400,
      error_code: 'invalid_credentials',
      msg: 'Invalid login credentials',
    });
  });

  test('a malformed JSON body is a 400, not a 500', async () => {
    // The body stops after the key, so it can't be parsed.
    const response = await post('/signup', '{"email": ', { 'x-supabase-api-version': '2024-01-01' });
    expect(response.status).toBe(400);
    expect((await response.json()).code).toBe('bad_json');
  });

  test('sign-ins from one client address are rate limited', async () => {
    // Uses a stack of its own, because a limit of two requests would soon block the other tests,
    // which share one client address.
    const limited = await startTestStack({ ROVEK_AUTH_REQUESTS_PER_5MIN: '2' });
    try {
      const supabase = newClient({}, limited.backend);
      const results = [];
      // The attempts run one after another so that the order of the results is known. Two reach
      // the credentials check and the third is refused by the limit, though each uses a new
      // address.
      for (let i = 0; i < 3; i++)
        results.push(
          (await supabase.auth.signInWithPassword({ email: address(), password: 'x-123456' })).error,
        );
      expect(results.map((error) => error?.code)).toEqual([
        'invalid_credentials',
        'invalid_credentials',
        'over_request_rate_limit',
      ]);
      expectAuthError(results[2], 429, 'over_request_rate_limit', 'Request rate limit reached');
    } finally {
      // Stops the extra backend even when an expectation above fails.
      await limited.stop();
    }
  }, 120_000);
});

describe('with confirmations off (ROVEK_AUTOCONFIRM)', () => {
  // A second stack for this group only. Tests here must pass `open.backend` to `newClient`, since
  // the outer `client()` talks to the shared stack.
  let open: TestStack;

  beforeAll(async () => {
    open = await startTestStack({ ROVEK_AUTOCONFIRM: 'true' });
  }, 120_000);

  afterAll(async () => {
    await open?.stop();
  });

  test('a sign-up opens a session at once; signing up the address again is user_already_exists', async () => {
    const email = address();
    const first = await newClient({}, open.backend).auth.signUp({ email, password: 'segredo-123' });
    expect(first.error).toBeNull();
    // The session is real: its access token reads the new user back.
    const client = newClient({}, open.backend);
    const { data: read } = await client.auth.getUser(first.data.session!.access_token);
    expect(read.user?.email).toBe(email);
    expect(Date.parse(first.data.user!.email_confirmed_at!)).toBeGreaterThan(Date.now() - 60_000);
    // With nothing to confirm, no mail may go out.
    expect(await mailsTo(email, open.backend)).toEqual([]);

    // The shared stack hides a repeated sign-up behind a look-alike user; here the same step is
    // refused openly and opens no session.
    const again = await newClient({}, open.backend).auth.signUp({ email, password: 'outra-senha-1' });
    expectAuthError(again.error, 422, 'user_already_exists', 'User already registered');
    expect(again.data.session).toBeNull();
  });
});

describe('an unconfirmed account', () => {
  // Exactly 72 bytes, the most bcrypt reads. With one more character a plain bcrypt comparison
  // would cut the input back and match, so that case must be refused explicitly.
  const password = 'p'.repeat(72);
  let email: string;

  // The mailed code is never used, so the account stays unconfirmed for every test in this group.
  beforeAll(async () => {
    email = address();
    expect((await client().auth.signUp({ email, password })).error).toBeNull();
  });

  test.each([
    ['another password', 'outra-senha'],
    ['the password with more after its 72 bytes', `${password}x`],
    ['an empty password', ''],
  ])('answers %s like any wrong password: Invalid login credentials', async (_case, wrong) => {
    // Two tries for each of three passwords make six failures on one address, and none of them may
    // mention the missing confirmation.
    for (let attempt = 0; attempt < 2; attempt++) {
      const { error } = await client().auth.signInWithPassword({ email, password: wrong });
      expectAuthError(error, 400, 'invalid_credentials', 'Invalid login credentials');
    }
  });

  test('says "Email not confirmed" only to the right password', async () => {
    // Only someone who knows the password learns that the account exists and is waiting for
    // confirmation.
    const { error } = await client().auth.signInWithPassword({ email, password });
    expectAuthError(error, 400, 'email_not_confirmed', 'Email not confirmed');
  });
});
