// The remote procedures, called as the app calls them: main paths, refusals and who may call them.
import {
  admin,
  anonClient,
  bareProfile,
  event,
  sql,
  student,
  uniqueSuffix,
  university,
  type Student,
} from './support';

/**
 * These accounts serve the whole file, so rows left by one test are there for the next. Waiting
 * course requests add up too: `a` ends with one and `b` with two, and a student may have five, so
 * new tests that file requests should count them or use a student of their own.
 */
let a: Student;
let b: Student;
let boss: Student;

beforeAll(async () => {
  a = await student();
  b = await student();
  boss = await admin();
}, 120_000);

describe('attendee_counts', () => {
  test('counts every attendance, private profiles included, for signed-in callers only', async () => {
    const ev = await event();
    const hidden = await bareProfile({ isPrivate: true });
    // $1 is used in both rows, so three parameters make two attendances of the same event: one by
    // `a` and one by the private profile.
    await sql('insert into public.attendees (event_id, user_id) values ($1, $2), ($1, $3)', [
      ev,
      a.userId,
      hidden,
    ]);

    // Narrowed to the event: the whole answer stops at the Data API's max rows.
    const { data, error } = await b.client.rpc('attendee_counts').eq('event_id', ev);
    expect(error).toBeNull();
    // The event is new, so the total is exactly 2. It would be 1 if the private profile were left
    // out.
    expect((data as { event_id: string; total: number }[]).find((row) => row.event_id === ev)?.total).toBe(2);

    const anonymous = await anonClient().rpc('attendee_counts');
    expect(anonymous.error).not.toBeNull();
  });
});

describe('follow_counts', () => {
  test('gives followers and following of a profile', async () => {
    // New profiles start without follows, which lets the test expect exact counts.
    const [x, y] = [await bareProfile(), await bareProfile()];
    // With x, y and `a`, the rows are x→y, a→y and y→x, so y has two followers and follows one.
    // The insert names no columns and relies on the table's order, follower first.
    await sql('insert into public.follows values ($1, $2), ($3, $2), ($2, $1)', [x, y, a.userId]);
    const { data, error } = await b.client.rpc('follow_counts', { uid: y });
    expect(error).toBeNull();
    expect(data).toEqual([{ followers: 2, following: 1 }]);
  });
});

describe('user names', () => {
  // The names are given as functions because this table is built while the file loads, before
  // `beforeAll` has set `a`.
  test.each([
    ['the own name with "@", blanks and capitals', (s: Student) => ` @${s.username.toUpperCase()} `, false],
    ['a free name', () => `livre_${uniqueSuffix()}`, true],
    ['an empty name', () => '  ', false],
  ])('is_username_available for %s before sign-in', async (_, name, expected) => {
    const { data, error } = await anonClient().rpc('is_username_available', { p_username: name(a) });
    expect(error).toBeNull();
    expect(data).toBe(expected);
  });

  // The anonymous call above gets false for this same name; the difference here is that the caller
  // holds it.
  test("a student's own name counts as available to them", async () => {
    const { data } = await a.client.rpc('is_username_available', { p_username: a.username });
    expect(data).toBe(true);
  });

  // The expected value is a function too, since the address of `a` is known only at run time. An
  // unknown name gives null without an error.
  test.each([
    ['"@" and capitals', (s: Student) => `@${s.username.toUpperCase()}`, (s: Student) => s.email],
    ['an unknown name', () => `ninguem_${uniqueSuffix()}`, () => null],
  ])('email_for_username with %s', async (_, name, expected) => {
    const { data, error } = await anonClient().rpc('email_for_username', { p_username: name(a) });
    expect(error).toBeNull();
    expect(data).toBe(expected(a));
  });
});

describe('block_user and unblock_user', () => {
  test('blocking removes follows both ways, repeats harmlessly, and unblocking removes the block', async () => {
    const target = await bareProfile();
    await sql('insert into public.follows values ($1, $2), ($2, $1)', [a.userId, target]);

    // The second call finds the block already there; it must answer without an error and leave the
    // one row checked below.
    for (let i = 0; i < 2; i++) {
      const { error } = await a.client.rpc('block_user', { p_target_id: target });
      expect(error).toBeNull();
    }
    expect(
      await sql('select 1 from public.user_blocks where blocker_id = $1 and blocked_id = $2', [
        a.userId,
        target,
      ]),
    ).toHaveLength(1);
    // The two halves of the condition swap $1 and $2, so a follow left in either direction would
    // be found.
    expect(
      await sql(
        'select 1 from public.follows where (follower_id = $1 and followee_id = $2) or (follower_id = $2 and followee_id = $1)',
        [a.userId, target],
      ),
    ).toHaveLength(0);

    // A block also stops new follows in either direction.
    const follow = await a.client.from('follows').insert({ follower_id: a.userId, followee_id: target });
    expect(follow.error).not.toBeNull();

    expect((await a.client.rpc('unblock_user', { p_target_id: target })).error).toBeNull();
    // This looks for blocks by `a` against anyone, so a block left behind by another test would
    // make it fail.
    expect(await sql('select 1 from public.user_blocks where blocker_id = $1', [a.userId])).toHaveLength(0);
  });

  // The unknown id is a well-formed UUID: a malformed one would fail while the argument is being
  // parsed and would not reach the "User not found" answer.
  test.each([
    ['oneself', () => a.userId, 400, '22023', 'Invalid user to block'],
    ['an unknown user', () => '00000000-0000-4000-8000-00000000dead', 404, 'PT404', 'User not found'],
  ])('refuses to block %s', async (_, target, status, code, message) => {
    const answer = await a.client.rpc('block_user', { p_target_id: target() });
    expect({ status: answer.status, code: answer.error?.code, message: answer.error?.message }).toEqual({
      status,
      code,
      message,
    });
  });
});

describe('e-mail domains', () => {
  let parentDomain: string;
  let universityId: string;

  beforeAll(async () => {
    parentDomain = `parent-${uniqueSuffix()}.br`;
    universityId = await university();
    // $2 is reused, so the three domains belong to one university. The second is the registered
    // sibling for the approval cases; the third makes sure that sharing only "sp.gov.br" does not
    // count as being related.
    await sql(
      'insert into public.university_domains (domain, university_id) values ($1, $2), ($3, $2), ($4, $2)',
      [parentDomain, universityId, `alunos.irmao-${parentDomain}`, `fatec-${uniqueSuffix()}.sp.gov.br`],
    );
  });

  test('request_domain_approval records a new domain once, before sign-in', async () => {
    // Capitals and a trailing blank are there to be normalised. The second call sends the same
    // address in lower case, still with the blank, and must be recognised as a repeat.
    const email = `Aluno@Nova-${uniqueSuffix()}.edu.br `;
    const first = await anonClient().rpc('request_domain_approval', { p_email: email });
    const again = await anonClient().rpc('request_domain_approval', { p_email: email.toLowerCase() });
    expect([first.data, again.data]).toEqual([true, false]);
    // The row is looked up by the normalised domain, the part after "@" once trimmed and in lower
    // case, so a row stored as typed would not be found.
    const rows = await sql(
      'select domain, requested_by, status from public.domain_requests where domain = $1',
      [email.trim().toLowerCase().split('@')[1]],
    );
    expect(rows).toEqual([
      {
        domain: email.trim().toLowerCase().split('@')[1],
        requested_by: email.trim().toLowerCase(),
        status: 'pending',
      },
    ]);
  });

  // These domains need no approval, so the answer is a plain false and not an error.
  test.each([
    ['an approved domain', () => `x@${parentDomain}`],
    ['a sub-domain of an approved one', () => `x@alunos.${parentDomain}`],
  ])('request_domain_approval gives false for %s', async (_, email) => {
    const { data, error } = await anonClient().rpc('request_domain_approval', { p_email: email() });
    expect(error).toBeNull();
    expect(data).toBe(false);
  });

  // The cases are, in order, no "@", a domain without a dot, two "@", a blank inside and an empty
  // text. %j prints them as JSON, which keeps the blank and the empty text visible in the test's
  // title.
  test.each(['sem-arroba.br', 'a@semponto', 'a@@b.br', 'a b@c.br', ''])(
    'request_domain_approval rejects %j',
    async (email) => {
      const { error } = await anonClient().rpc('request_domain_approval', { p_email: email });
      expect(error).not.toBeNull();
    },
  );

  test('approve_domain_request is refused to students', async () => {
    const { error } = await a.client.rpc('approve_domain_request', { p_domain: `x-${uniqueSuffix()}.br` });
    expect(error?.message).toMatch(/administrators/i);
  });

  // The last function gives the university that should take the domain, or null when a new one is
  // expected. "docentes.irmao-…" has no registered parent; it joins because "alunos.irmao-…"
  // shares the rest of the name. "etec-….sp.gov.br" shares just the suffix with the registered
  // "fatec-….sp.gov.br" and stays apart.
  test.each([
    ['a sub-domain joins the parent domain', () => `estudantes.${parentDomain}`, () => universityId],
    ['a sibling domain joins its sibling', () => `docentes.irmao-${parentDomain}`, () => universityId],
    [
      'a domain under a public suffix starts a new university',
      () => `nova-${uniqueSuffix()}.edu.br`,
      () => null,
    ],
    [
      'a domain beside another under a state government suffix starts a new university',
      () => `etec-${uniqueSuffix()}.sp.gov.br`,
      () => null,
    ],
  ])('approve_domain_request: %s', async (_, domain, owner) => {
    // Called once and kept: two of the cases build a new suffix on each call, so a second call
    // would name another domain.
    const d = domain();
    // The request is inserted directly because `request_domain_approval` answers false for a
    // sub-domain of an approved domain, which is what the first case needs to have waiting.
    await sql(`insert into public.domain_requests (domain, requested_by) values ($1, 'pedido@' || $1)`, [d]);
    const { data, error } = await boss.client.rpc('approve_domain_request', { p_domain: d });
    expect(error).toBeNull();
    // The id of a new university cannot be known beforehand, so it is recognised by its name,
    // which is the domain itself.
    if (owner()) expect(data).toBe(owner());
    else
      expect(await sql('select name from public.universities where id = $1', [data])).toEqual([{ name: d }]);
    // Approval has two more effects besides its answer: the domain now points to the returned
    // university, and the request is closed.
    const [row] = await sql<{ university_id: string }>(
      'select university_id from public.university_domains where domain = $1',
      [d],
    );
    expect(row?.university_id).toBe(data);
    expect(await sql(`select status from public.domain_requests where domain = $1`, [d])).toEqual([
      { status: 'approved' },
    ]);
  });
});

describe('courses', () => {
  test('request_course_addition records new names once, comparing without case and accents', async () => {
    const name = `Ciência Nova ${uniqueSuffix()}`;
    // The name is sent with blanks around it, and the exact lookup below finds it, so it is stored
    // trimmed.
    const first = await a.client.rpc('request_course_addition', {
      p_name: ` ${name} `,
      p_requested_by: a.email,
    });
    // "Ciência Nova" becomes "CIENCIA NOVA": the replacement looks for "Ê" because it runs after
    // the text is in capitals.
    const again = await b.client.rpc('request_course_addition', {
      p_name: name.toUpperCase().replace('Ê', 'E'),
      p_requested_by: null,
    });
    expect([first.data, again.data]).toEqual([true, false]);
    // The row still names `a`, so the repeat by `b` did not take the request over.
    expect(
      await sql('select name, requested_by from public.course_requests where name = $1', [name]),
    ).toEqual([{ name, requested_by: a.email }]);
  });

  // Both ways send someone else's address as `requested_by`; the stored row must carry the address
  // of the account that made the call.
  test.each([
    [
      'the procedure',
      (s: Student, name: string) =>
        s.client.rpc('request_course_addition', { p_name: name, p_requested_by: 'outra.pessoa@usp.br' }),
    ],
    [
      'a direct insert',
      (s: Student, name: string) =>
        s.client.from('course_requests').insert({ name, requested_by: 'outra.pessoa@usp.br' }),
    ],
  ])('a course request made through %s names the signed-in requester', async (_, send) => {
    const name = `Curso Pedido ${uniqueSuffix()}`;
    expect((await send(b, name)).error).toBeNull();
    expect(await sql('select requested_by from public.course_requests where name = $1', [name])).toEqual([
      { requested_by: b.email },
    ]);
  });

  test('request_course_addition gives false for an existing course', async () => {
    // The name starts with an accented capital that is later sent as a plain "o", so one request
    // differs from the course in both case and accent.
    const name = `Ótica ${uniqueSuffix()}`;
    await sql('insert into public.courses (name) values ($1)', [name]);
    const { data } = await a.client.rpc('request_course_addition', {
      p_name: name.replace('Ó', 'o'),
      p_requested_by: null,
    });
    expect(data).toBe(false);
  });

  test('request_course_addition rejects names under three characters', async () => {
    // " ab " has four characters but two without its blanks, so the minimum of three must be
    // measured after trimming.
    const { error } = await a.client.rpc('request_course_addition', { p_name: ' ab ', p_requested_by: null });
    expect(error).not.toBeNull();
  });

  test('approve_course_request adds the course and closes its requests, for administrators only', async () => {
    const name = `Curso Aprovado ${uniqueSuffix()}`;
    await a.client.rpc('request_course_addition', { p_name: name, p_requested_by: null });

    // The student tries while the request is still waiting, so the refusal is about the caller and
    // not about a request that is gone.
    const refused = await a.client.rpc('approve_course_request', { p_name: name });
    expect(refused.error?.message).toMatch(/administrators/i);

    expect((await boss.client.rpc('approve_course_request', { p_name: name })).error).toBeNull();
    expect(await sql('select 1 from public.courses where name = $1', [name])).toHaveLength(1);
    expect(await sql('select status from public.course_requests where name = $1', [name])).toEqual([
      { status: 'approved' },
    ]);
  });
});

describe('confirm_user_university', () => {
  // Checks the stored profile on every use: it must point to the university the procedure returned
  // and be marked as confirmed. The row is read with `sql`, apart from what the caller may see.
  // Returns the id for the test to compare.
  async function confirm(s: Student, id: string | null, short: string, name: string) {
    const { data, error } = await s.client.rpc('confirm_user_university', {
      p_university_id: id,
      p_short: short,
      p_name: name,
    });
    expect(error).toBeNull();
    const [profile] = await sql<{ university_id: string; university_confirmed: boolean }>(
      'select university_id, university_confirmed from private.profiles where id = $1',
      [s.userId],
    );
    expect(profile).toEqual({ university_id: data, university_confirmed: true });
    return data as string;
  }

  test('takes an existing id, else a short name or name match, else creates the university', async () => {
    const id = await university();
    const [row] = await sql<{ short: string; name: string }>(
      'select short, name from public.universities where id = $1',
      [id],
    );
    const { short, name } = row!;
    // The three calls reach the same university by different routes: by id, where the names do not
    // matter; by short name in another case; and by full name in another case, where "asset:XYZ"
    // is not a UUID and must be passed over instead of failing.
    expect(await confirm(a, id, 'ignored', 'ignored')).toBe(id);
    expect(await confirm(a, null, short.toLowerCase(), 'outro nome')).toBe(id);
    expect(await confirm(a, 'asset:XYZ', 'outra', name.toUpperCase())).toBe(id);

    // The short name is new and the full name matches nothing expected, so the procedure has to
    // create the university.
    const created = await confirm(a, null, `NEW${uniqueSuffix()}`, 'Universidade Criada');
    expect(created).not.toBe(id);
    expect(await sql('select name from public.universities where id = $1', [created])).toEqual([
      { name: 'Universidade Criada' },
    ]);
  });

  test('refuses callers who are not signed in', async () => {
    const { error } = await anonClient().rpc('confirm_user_university', {
      p_university_id: null,
      p_short: 'X',
      p_name: 'X',
    });
    expect(error).not.toBeNull();
  });

  test('answers 404 to a student without a profile row', async () => {
    // This student is made for this test because its profile is deleted; removing that of `a` or
    // `b` would break the tests that share them.
    const s = await student();
    await sql('delete from private.profiles where id = $1', [s.userId]);
    const answer = await s.client.rpc('confirm_user_university', {
      p_university_id: null,
      p_short: 'X',
      p_name: 'X',
    });
    expect({ status: answer.status, code: answer.error?.code, message: answer.error?.message }).toEqual({
      status: 404,
      code: 'PT404',
      message: 'Profile not found',
    });
  });
});

// The arguments carry the procedures' own parameter names because the Data API also answers with
// an error when it finds no matching function, and this check accepts any error. The user name
// lookups and `request_domain_approval` are absent because they are meant to work before sign-in.
test.each<[string, Record<string, unknown>]>([
  ['attendee_counts', {}],
  ['follow_counts', { uid: '00000000-0000-4000-8000-000000000001' }],
  ['block_user', { p_target_id: '00000000-0000-4000-8000-000000000001' }],
  ['unblock_user', { p_target_id: '00000000-0000-4000-8000-000000000001' }],
  ['request_course_addition', { p_name: 'Curso Anônimo', p_requested_by: null }],
  ['confirm_user_university', { p_university_id: null, p_short: 'X', p_name: 'X' }],
  ['approve_domain_request', { p_domain: 'anonimo.br' }],
  ['approve_course_request', { p_name: 'Curso Anônimo' }],
])('%s refuses callers who are not signed in', async (name, args) => {
  const { error } = await anonClient().rpc(name, args);
  expect(error).not.toBeNull();
});
