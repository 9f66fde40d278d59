// Door check-in and certificates, for every caller: the student a ticket belongs to, another student,
// an administrator and somebody not signed in.
import { admin, anonClient, event, sql, student, type Student } from './support';

/**
 * These accounts are shared by all tests below, and rows from earlier tests stay in place. Each
 * test therefore makes its own event and narrows its checks to that event.
 */
let owner: Student;
let other: Student;
let boss: Student;

beforeAll(async () => {
  [owner, other, boss] = await Promise.all([student(), student(), admin()]);
}, 120_000);

/** An event the owner confirmed through the app's own write, so the database made its ticket. */
async function confirmed(who: Student = owner): Promise<{ eventId: string; code: string }> {
  // The attendance is written as the student, not through sql, so the student's own permissions
  // are exercised too. The ticket is then looked up by event and student, and reading its code
  // throws if no ticket was made.
  const eventId = await event();
  const { error } = await who.client.from('attendees').upsert({ event_id: eventId, user_id: who.userId });
  expect(error).toBeNull();
  const [row] = await sql<{ code: string }>(
    'select code from public.tickets where event_id = $1 and user_id = $2',
    [eventId, who.userId],
  );
  return { eventId, code: row!.code };
}

/**
 * Gives null both for an attendance without a check-in and for no attendance row at all, so a null
 * here proves only that nobody was checked in.
 */
const checkedInAt = async (eventId: string, userId: string) =>
  (
    await sql<{ checked_in_at: Date | null }>(
      'select checked_in_at from public.attendees where event_id = $1 and user_id = $2',
      [eventId, userId],
    )
  )[0]?.checked_in_at ?? null;

describe('tickets', () => {
  test('each confirmation gets an unguessable code, kept when the confirmation is sent again', async () => {
    const { eventId, code } = await confirmed();
    // The alphabet is the ten digits and 22 letters, leaving out I, L, O and U. That is 32 symbols
    // in 16 places, or 80 bits.
    expect(code).toMatch(/^[0-9A-HJKMNP-TV-Z]{16}$/);
    // Sending the same event and student again must neither add a ticket nor replace the code; the
    // comparison below fails on either.
    await owner.client.from('attendees').upsert({ event_id: eventId, user_id: owner.userId });
    const again = await sql('select code from public.tickets where event_id = $1', [eventId]);
    expect(again).toEqual([{ code }]);
    // One statement, so tickets other tests make meanwhile are counted on both sides.
    const [counts] = await sql<{ distinct: number; all: number }>(
      'select count(distinct code)::int as distinct, count(*)::int as all from public.tickets',
    );
    expect(counts!.distinct).toBe(counts!.all);
  });

  // The accounts are wrapped in functions because this table is built before beforeAll assigns
  // them; reading them directly here would give undefined.
  test.each<[string, () => Student | null, boolean]>([
    ['its student', () => owner, true],
    ['another student', () => other, false],
    ['an administrator', () => boss, true],
    ['somebody not signed in', () => null, false],
  ])('the code is read by %s: %s', async (_, who, readable) => {
    const { eventId, code } = await confirmed();
    const client = who()?.client ?? anonClient();
    const { data } = await client.from('tickets').select('code').eq('event_id', eventId);
    // A refused read has null data and a filtered one has an empty list; both count as not
    // readable.
    expect(data ?? []).toEqual(readable ? [{ code }] : []);
  });

  test('the attendance rows other students read carry no code', async () => {
    const { eventId, code } = await confirmed();
    const { data, error } = await other.client.from('attendees').select('*').eq('event_id', eventId);
    expect(error).toBeNull();
    // The row itself must be visible to the other student; otherwise the check for the code would
    // pass on an empty answer.
    expect(data).toHaveLength(1);
    expect(JSON.stringify(data)).not.toContain(code);
  });

  // An error is required for each write. Row policies alone would let an update or delete match no
  // rows and succeed silently, so this also tells a refusal from a write that found nothing.
  test.each<[string, (s: Student, eventId: string) => PromiseLike<{ error: unknown }>]>([
    [
      'insert',
      (s, eventId) => s.client.from('tickets').insert({ event_id: eventId, user_id: s.userId, code: 'X' }),
    ],
    ['update', (s, eventId) => s.client.from('tickets').update({ code: 'AAAA' }).eq('event_id', eventId)],
    ['delete', (s, eventId) => s.client.from('tickets').delete().eq('event_id', eventId)],
  ])('nobody %ss tickets directly', async (_, write) => {
    const { eventId, code } = await confirmed();
    // Both the ticket's own student and an administrator are tried, one after the other on the
    // same ticket, which must still hold its code afterwards.
    for (const who of [owner, boss]) expect((await write(who, eventId)).error).not.toBeNull();
    expect(await sql('select code from public.tickets where event_id = $1', [eventId])).toEqual([{ code }]);
  });
});

describe('check_in', () => {
  test('an administrator checks a code in once, at the database time; a second scan changes nothing', async () => {
    const { eventId, code } = await confirmed();
    // A confirmation for a different event, which must not enter this event's total of 1.
    await confirmed(other).then(({ eventId: otherEvent }) => otherEvent);
    const before = Date.now();
    // As a person might type it: lower case, in groups.
    const typed = code.toLowerCase().replace(/(.{4})(?!$)/g, '$1-');
    const first = await boss.client.rpc('check_in', { p_event_id: eventId, p_code: typed });
    expect(first.error).toBeNull();
    expect(first.data).toMatchObject({
      status: 'checked_in',
      checked_in: 1,
      total: 1,
      student: { user_id: owner.userId, display_name: expect.any(String) },
    });
    const stamped = await checkedInAt(eventId, owner.userId);
    expect(stamped).not.toBeNull();
    // The minute of slack allows for the database clock running behind the clock of the machine
    // that runs the test.
    expect(stamped!.getTime()).toBeGreaterThan(before - 60_000);
    // The procedure answers with a timestamp in JSON while sql gives a Date, so both are compared
    // as milliseconds.
    expect(new Date(first.data.student.checked_in_at).getTime()).toBe(stamped!.getTime());

    // This scan uses the code as stored, so the typed and the stored form must lead to the same
    // ticket. The time reported and the time kept are both still those of the first scan.
    const second = await boss.client.rpc('check_in', { p_event_id: eventId, p_code: code });
    expect(second.data).toMatchObject({ status: 'already', checked_in: 1, total: 1 });
    expect(new Date(second.data.student.checked_in_at).getTime()).toBe(stamped!.getTime());
    expect((await checkedInAt(eventId, owner.userId))!.getTime()).toBe(stamped!.getTime());
  });

  // Each case picks its code from the two made inside the test, since none exist yet when the
  // table is built.
  test.each<[string, (codes: { mine: string; elsewhere: string }) => string, string]>([
    ['a code of another event', (c) => c.elsewhere, 'other_event'],
    ['an unknown code', () => 'ZZZZ-ZZZZ-ZZZZ-ZZZZ', 'unknown'],
    ['an empty code', () => '', 'unknown'],
  ])('%s is answered as such and checks nobody in', async (_, pick, status) => {
    const mine = await confirmed();
    const elsewhere = await confirmed(other);
    const { data, error } = await boss.client.rpc('check_in', {
      p_event_id: mine.eventId,
      p_code: pick({ mine: mine.code, elsewhere: elsewhere.code }),
    });
    expect(error).toBeNull();
    // The counts still describe the event at the door: one confirmation, none checked in. No
    // student is named, even when the code belongs to another event.
    expect(data).toEqual({ status, student: null, checked_in: 0, total: 1 });
    expect(await checkedInAt(mine.eventId, owner.userId)).toBeNull();
    // The other event's attendance must stay unstamped as well, so a code scanned at the wrong
    // door has no effect where it belongs.
    expect(await checkedInAt(elsewhere.eventId, other.userId)).toBeNull();
  });

  test.each<[string, () => Student | null]>([
    ['the ticket’s own student', () => owner],
    ['another student', () => other],
    ['somebody not signed in', () => null],
  ])('%s cannot check anyone in', async (_, who) => {
    const { eventId, code } = await confirmed();
    const { data, error } = await (who()?.client ?? anonClient()).rpc('check_in', {
      p_event_id: eventId,
      p_code: code,
    });
    expect(data).toBeNull();
    // 42501 is PostgreSQL's insufficient_privilege, so the call must be refused rather than
    // answered with a status such as 'unknown'.
    expect(error?.code).toBe('42501');
    expect(await checkedInAt(eventId, owner.userId)).toBeNull();
  });

  test('an event that does not exist is refused', async () => {
    const { error } = await boss.client.rpc('check_in', {
      p_event_id: '00000000-0000-4000-8000-000000000000',
      p_code: 'ZZZZ',
    });
    // P0002 is PostgreSQL's no_data_found. A missing event is an error, unlike an unknown code,
    // which gets an ordinary answer.
    expect(error?.code).toBe('P0002');
  });
});

describe('event_checkins', () => {
  test('administrators get every confirmation with contact, course, university and check-in', async () => {
    const { eventId, code } = await confirmed();
    await sql('update public.events set hours = 4.5 where id = $1', [eventId]);
    await other.client.from('attendees').upsert({ event_id: eventId, user_id: other.userId });
    await boss.client.rpc('check_in', { p_event_id: eventId, p_code: code });
    await sql("update private.profiles set course = 'Direito' where id = $1", [owner.userId]);

    const { data, error } = await boss.client.rpc('event_checkins', { p_event_id: eventId });
    expect(error).toBeNull();
    const rows = data as Record<string, unknown>[];
    // Keyed by student so the test does not depend on the order of the rows.
    const byUser = new Map(rows.map((row) => [row.user_id, row]));
    expect(byUser.get(owner.userId)).toMatchObject({
      email: owner.email,
      course: 'Direito',
      checked_in_at: expect.any(String),
      hours: 4.5,
    });
    // The event has 4.5 hours, yet this row shows null because the student was never checked in.
    expect(byUser.get(other.userId)).toMatchObject({ email: other.email, checked_in_at: null, hours: null });
    expect(rows).toHaveLength(2);
  });

  test.each<[string, () => Student | null]>([
    ['a student', () => owner],
    ['somebody not signed in', () => null],
  ])('%s cannot read the list', async (_, who) => {
    const { eventId } = await confirmed();
    const { data, error } = await (who()?.client ?? anonClient()).rpc('event_checkins', {
      p_event_id: eventId,
    });
    expect(data).toBeNull();
    expect(error?.code).toBe('42501');
  });
});

describe('hours', () => {
  // The accepted values are multiples of one half, up to and including 100. Zero, a quarter hour,
  // 100.5 and negatives are refused.
  test.each<[number, boolean]>([
    [0.5, true],
    [12.5, true],
    [100, true],
    [0, false],
    [0.25, false],
    [100.5, false],
    [-1, false],
  ])('an event of %p hours is accepted: %p', async (hours, accepted) => {
    const eventId = await event();
    const { error } = await boss.client.from('events').update({ hours }).eq('id', eventId);
    expect(error === null).toBe(accepted);
  });

  test('students cannot set the hours of an event', async () => {
    const eventId = await event();
    await owner.client.from('events').update({ hours: 10 }).eq('id', eventId);
    // The stored value is checked instead of the error, because an update that matches no
    // permitted row can finish without one.
    expect(await sql('select hours from public.events where id = $1', [eventId])).toEqual([{ hours: null }]);
  });
});

describe('certificates', () => {
  /** An ended event of 3 hours that the owner attended, checked in by the administrator. */
  async function attended(options: { hours?: number | null; ended?: boolean; checkIn?: boolean } = {}) {
    const { eventId, code } = await confirmed();
    if (options.checkIn ?? true) await boss.client.rpc('check_in', { p_event_id: eventId, p_code: code });
    // Runs after the check-in and moves the event in time. With -5 it started five hours ago and
    // ended three hours ago; with 1 it starts in an hour and ends in three.
    await sql(
      `update public.events set hours = $2,
         starts_at = now() + make_interval(hours => $3), ends_at = now() + make_interval(hours => $3 + 2)
       where id = $1`,
      [eventId, options.hours === undefined ? 3 : options.hours, options.ended === false ? 1 : -5],
    );
    return eventId;
  }

  const mine = async (who: Student) => {
    const { data, error } = await who.client.rpc('my_certificates');
    expect(error).toBeNull();
    return data as { code: string; event_id: string; hours: number; display_name: string }[];
  };

  test('a checked-in student of an ended event with hours gets one certificate, the same each time', async () => {
    const eventId = await attended();
    // The owner collects certificates from other tests too, so only this event's are compared.
    const first = (await mine(owner)).filter((c) => c.event_id === eventId);
    expect(first).toEqual([
      expect.objectContaining({
        event_id: eventId,
        hours: 3,
        event_title: 'Evento de teste',
        place: 'São Paulo',
      }),
    ]);
    expect(first[0]!.code).toMatch(/^[0-9A-HJKMNP-TV-Z]{16}$/);
    expect((await mine(owner)).filter((c) => c.event_id === eventId)).toEqual(first);
  });

  test.each<[string, Parameters<typeof attended>[0]]>([
    ['an event without hours', { hours: null }],
    ['an event that has not ended', { ended: false }],
    ['an attendance never checked in', { checkIn: false }],
  ])('no certificate for %s', async (_, options) => {
    const eventId = await attended(options);
    expect((await mine(owner)).some((c) => c.event_id === eventId)).toBe(false);
  });

  test('certificates are read by their student and administrators only, and written by nobody', async () => {
    const eventId = await attended();
    // Asks for the owner's certificates before reading the table, so the reads below do not depend
    // on a row being there before anyone asked.
    await mine(owner);
    const read = async (client: Student['client']) =>
      (await client.from('certificates').select('event_id').eq('event_id', eventId)).data ?? [];
    expect(await read(owner.client)).toHaveLength(1);
    expect(await read(boss.client)).toHaveLength(1);
    expect(await read(other.client)).toEqual([]);
    expect(await read(anonClient())).toEqual([]);
    expect((await mine(other)).some((c) => c.event_id === eventId)).toBe(false);
    const forged = await other.client
      .from('certificates')
      .insert({ code: 'FORGED', event_id: eventId, user_id: other.userId, hours: 100 });
    expect(forged.error).not.toBeNull();
    expect((await anonClient().rpc('my_certificates')).error).not.toBeNull();
  });

  test.each<[string, () => Student | null]>([
    ['somebody not signed in', () => null],
    ['another student', () => other],
  ])('verify_certificate tells %s the certificate’s own fields and nothing else', async (_, who) => {
    const eventId = await attended();
    const certificate = (await mine(owner)).find((c) => c.event_id === eventId)!;
    const client = who()?.client ?? anonClient();
    // The lower-case code must still be found. The exact comparison below makes any extra field,
    // such as the student's id or email, fail the test.
    const { data, error } = await client.rpc('verify_certificate', {
      p_code: certificate.code.toLowerCase(),
    });
    expect(error).toBeNull();
    expect(data).toEqual({
      valid: true,
      display_name: certificate.display_name,
      event_title: 'Evento de teste',
      starts_at: expect.any(String),
      hours: 3,
    });
    const unknown = await client.rpc('verify_certificate', { p_code: 'ZZZZZZZZZZZZZZZZ' });
    // An unknown code gets a plain negative answer with no further detail.
    expect(unknown.data).toEqual({ valid: false });
  });
});
