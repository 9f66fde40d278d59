// Profiles through the Data API: contact details only for their owner (in every way the app reads
// profiles), own-row writes, and is_admin out of reach.
import { Client } from 'pg';
import { testBackend } from '../../backend/testing';
import {
  bareProfile,
  event,
  newClient,
  sql,
  student,
  uniqueSuffix,
  university,
  type Student,
} from './support';

let owner: Student;
let other: Student;
let eventId: string;

beforeAll(async () => {
  owner = await student();
  other = await student();
  eventId = await event();
  // The client returns a failed write as `error` instead of throwing, so it is checked here;
  // otherwise the tests would start without the contact details they compare.
  const { error } = await owner.client
    .from('profiles')
    .update({ phone: '(11) 98888-7777', birth_date: '02/03/2001', bio: 'Oi' })
    .eq('id', owner.userId);
  expect(error).toBeNull();
  // Follows in both directions give each of the two follow reads below a row in which the embedded
  // profile is the owner's.
  await sql('insert into public.follows values ($1, $2), ($2, $1)', [owner.userId, other.userId]);
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [eventId, owner.userId]);
}, 120_000);

/**
 * The columns the reading tests compare. The contact fields may be null because other students
 * receive them that way.
 */
type Row = { id: string; phone: string | null; birth_date: string | null; bio: string | null };

/**
 * Takes the client as an argument so that the same query can run as the owner and as another
 * student.
 */
type Read = (db: Student['client']) => Promise<Row | undefined>;

// The owner's profile as embedded in the first row of another table's read.
const embedded =
  (table: string, columns: string, filter: string, value: () => string): Read =>
  async (db) =>
    (
      (await db.from(table).select(columns).eq(filter, value())).data?.[0] as unknown as
        { profiles: Row } | undefined
    )?.profiles;

// Every way the app reads a profile, each answering the owner's profile row.
const reads: [string, Read][] = [
  [
    'select *',
    async (db) => (await db.from('profiles').select('*').eq('id', owner.userId).maybeSingle()).data as Row,
  ],
  [
    'profiles(*) from attendees',
    embedded('attendees', 'event_id, checked_in_at, profiles(*)', 'event_id', () => eventId),
  ],
  [
    'profiles!follows_follower_id_fkey(*)',
    embedded('follows', 'profiles!follows_follower_id_fkey(*)', 'follower_id', () => owner.userId),
  ],
  [
    'profiles!follows_followee_id_fkey(*)',
    embedded('follows', 'profiles!follows_followee_id_fkey(*)', 'followee_id', () => owner.userId),
  ],
];

describe.each(reads)('reading a profile by %s', (_, read) => {
  test('shows phone and birth date to their owner', async () => {
    // The reads use `*`, so the row has more columns than these; `toMatchObject` compares just the
    // ones listed.
    expect(await read(owner.client)).toMatchObject({
      id: owner.userId,
      phone: '(11) 98888-7777',
      birth_date: '02/03/2001',
      bio: 'Oi',
    });
  });

  // The id and bio must still arrive: the row stays readable and the contact fields alone are
  // emptied. An undefined result, from a row that was not found, would fail here.
  test('gives them as null to another student', async () => {
    expect(await read(other.client)).toMatchObject({
      id: owner.userId,
      phone: null,
      birth_date: null,
      bio: 'Oi',
    });
  });
});

describe('profile writes', () => {
  // The upsert leaves out the phone, and a column that is not sent must keep its stored value
  // instead of being set to null.
  test('an own-row upsert keeps the contact details', async () => {
    const { error } = await owner.client
      .from('profiles')
      .upsert({ id: owner.userId, university_confirmed: true });
    expect(error).toBeNull();
    const { data } = await owner.client.from('profiles').select('*').eq('id', owner.userId).single();
    expect(data).toMatchObject({ university_confirmed: true, phone: '(11) 98888-7777' });
  });

  // `select()` makes the update itself return the row. The phone is stored in another table than
  // the bio, so the answer has to bring both together.
  test('an own-row update answers the stored row, contact details included', async () => {
    const { data, error } = await owner.client
      .from('profiles')
      .update({ course: 'Direito' })
      .eq('id', owner.userId)
      .select()
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ id: owner.userId, course: 'Direito', bio: 'Oi', phone: '(11) 98888-7777' });
  });

  test("another student's row cannot be changed", async () => {
    // The answers are not looked at, because an update that matches no row is not an error. The
    // stored rows tell whether anything changed.
    await other.client.from('profiles').update({ bio: 'invadido', phone: '0' }).eq('id', owner.userId);
    await other.client.from('profiles').upsert({ id: owner.userId, bio: 'invadido' });
    expect(await sql('select bio from private.profiles where id = $1', [owner.userId])).toEqual([
      { bio: 'Oi' },
    ]);
    // The phone is kept apart from the bio, so a change to one would not show in the other's
    // check.
    expect(await sql('select phone from private.profile_contacts where id = $1', [owner.userId])).toEqual([
      { phone: '(11) 98888-7777' },
    ]);
  });

  test.each([
    ['update', (s: Student) => s.client.from('profiles').update({ is_admin: true }).eq('id', s.userId)],
    ['upsert', (s: Student) => s.client.from('profiles').upsert({ id: s.userId, is_admin: true })],
  ])('is_admin cannot be set by its own %s', async (_, write) => {
    // 42501 is PostgreSQL's code for insufficient privilege. The stored value is read as well, to
    // show that the refusal left it false.
    const { error } = await write(other);
    expect(error?.code).toBe('42501');
    expect(await sql('select is_admin from private.profiles where id = $1', [other.userId])).toEqual([
      { is_admin: false },
    ]);
  });

  test('the user name must keep its format and stay unique', async () => {
    // The name breaks the format with a blank, capitals and a cedilla; the next update has a valid
    // format and fails on uniqueness, code 23505.
    const bad = await owner.client.from('profiles').update({ username: 'Com Espaço' }).eq('id', owner.userId);
    expect(bad.error).not.toBeNull();
    const taken = await owner.client
      .from('profiles')
      .update({ username: other.username })
      .eq('id', owner.userId);
    expect(taken.error?.code).toBe('23505');
  });
});

// Only a database server runs transactions side by side; the embedded database takes them one at a time.
const onServer = process.env.DATABASE_URL ? test : test.skip;

// The first transaction changes the bio and stays open while the second updates the course of the
// same row. Committing the first lets the second go on, and both values must be there at the end.
// A write that put back the whole row as first read would lose the bio.
onServer('two updates of different columns at the same time both stay', async () => {
  const url = testBackend().databaseUrl;
  // Direct connections are needed because a Data API call is a transaction of its own and cannot
  // be held open between two steps.
  const [first, second] = [new Client({ connectionString: url }), new Client({ connectionString: url })];
  await Promise.all([first.connect(), second.connect()]);
  // Both settings last until the transaction ends, so they must come after `begin`. The claims are
  // written into the text because a query with parameters cannot hold several statements. The user
  // is `other`, whose row is being updated.
  const asOwner = `set local role authenticated; select set_config('request.jwt.claims', '${JSON.stringify({ sub: other.userId, role: 'authenticated' })}', true);`;
  try {
    await first.query(`begin; ${asOwner}`);
    await first.query(`update public.profiles set bio = 'primeira' where id = $1`, [other.userId]);
    await second.query(`begin; ${asOwner}`);
    // Waits for the first transaction's row lock, having read the row as it was before.
    const late = second.query(`update public.profiles set course = 'Letras' where id = $1`, [other.userId]);
    // Gives the second update time to reach the server and block. If the commit came first, the
    // two updates would simply run one after the other.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await first.query('commit');
    // Waiting for this before the commit would hang, since the first transaction would still hold
    // the row.
    await late;
    await second.query('commit');
  } finally {
    // Closing the connections also ends a transaction left open by a failed step, which releases
    // its row lock.
    await Promise.all([first.end(), second.end()]);
  }
  expect(await sql('select bio, course from private.profiles where id = $1', [other.userId])).toEqual([
    { bio: 'primeira', course: 'Letras' },
  ]);
});

describe('"Exibir no perfil" off', () => {
  // The expected values come from a function because the university's id exists only once the test
  // is running.
  test.each([
    ['the course', { show_course: false }, (uni: string) => ({ course: null, university_id: uni })],
    ['the university', { show_university: false }, () => ({ course: 'Design', university_id: null })],
  ])('hides %s from other students and keeps it for its owner', async (_case, hidden, othersSee) => {
    const s = await student();
    const uni = await university();
    const { error } = await s.client
      .from('profiles')
      .update({ course: 'Design', university_id: uni, ...hidden })
      .eq('id', s.userId);
    expect(error).toBeNull();
    // One query for both readers, so a difference between the two answers comes from who is
    // asking.
    const read = async (db: Student['client']) =>
      (await db.from('profiles').select('course, university_id').eq('id', s.userId).single()).data;
    expect(await read(s.client)).toEqual({ course: 'Design', university_id: uni });
    expect(await read(other.client)).toEqual(othersSee(uni));
  });
});

describe('accounts whose e-mail was never confirmed', () => {
  test('are not found, listed or followed; once confirmed they are', async () => {
    const hidden = await bareProfile({ confirmed: false });
    // A failed query has null data and gives undefined, so comparing with an empty list tells "no
    // row" apart from an error.
    const found = async () =>
      (await other.client.from('profiles').select('id').eq('id', hidden)).data?.map((row) => row.id);
    expect(await found()).toEqual([]);
    const follow = await other.client
      .from('follows')
      .insert({ follower_id: other.userId, followee_id: hidden });
    expect(follow.error?.code).toBe('42501');

    // Nothing but the confirmation changes here, so the same search and the same follow now
    // succeeding shows that it was the reason for the refusal.
    await sql('update auth.users set email_confirmed_at = now() where id = $1', [hidden]);
    expect(await found()).toEqual([hidden]);
    expect(
      (await other.client.from('follows').insert({ follower_id: other.userId, followee_id: hidden })).error,
    ).toBeNull();
  });

  test('a signed-up account that has not entered its code is hidden until it does', async () => {
    const email = `pendente.${uniqueSuffix()}@${
      (await sql<{ domain: string }>('select domain from public.university_domains limit 1'))[0]!.domain
    }`;
    // A separate client signs up, which leaves the session of `other` as it was for the search
    // below.
    const { data } = await newClient().auth.signUp({ email, password: 'segredo-123' });
    const id = data.user!.id;
    expect((await other.client.from('profiles').select('id').eq('id', id)).data).toEqual([]);
  });
});
