// Columns only the database sets: creation and check-in times. Nobody writes them through the Data API,
// while the app's own writes (confirming presence, favourites, follows, blocks) keep working.
import type { SupabaseClient } from '@supabase/supabase-js';
import { admin, anonClient, bareProfile, event, sql, student, type Student } from './support';

let a: Student;
let b: Student;
let boss: Student;

beforeAll(async () => {
  a = await student();
  b = await student();
  boss = await admin();
}, 120_000);

const past = '2001-02-03T04:05:06+00:00';
/**
 * Clients are fetched through functions because this table is read at collection time, when a, b
 * and boss are still unset.
 */
const actors: [string, () => SupabaseClient][] = [
  ['the student', () => a.client],
  ['another student', () => b.client],
  ['an administrator', () => boss.client],
  ['an anonymous caller', () => anonClient()],
];

/**
 * Reads as the database owner, so the result does not depend on what the acting client may see. It
 * is an empty list when the attendance does not exist.
 */
const attendance = (eventId: string) =>
  sql<{ created_at: Date; checked_in_at: Date | null }>(
    'select created_at, checked_in_at from public.attendees where event_id = $1 and user_id = $2',
    [eventId, a.userId],
  );

// Four actors times two columns gives eight tests, and all of them aim at an attendance of student
// a, whoever is acting.
describe.each(actors)('%s', (_actor, client) => {
  test.each([
    ['created_at', { created_at: past }],
    ['checked_in_at', { checked_in_at: past }],
  ])('cannot write %s of an attendance, neither inserting nor updating', async (_column, columns) => {
    const eventId = await event();
    const inserted = await client()
      .from('attendees')
      .insert({ event_id: eventId, user_id: a.userId, ...columns });
    expect(inserted.error).not.toBeNull();
    // The refused insert left no row, so the owner makes one for the update to aim at.
    await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [eventId, a.userId]);
    const before = await attendance(eventId);
    // The error is not looked at, because an update that matches no visible row succeeds without
    // changing anything. What counts is that the stored row is the same before and after.
    await client().from('attendees').update(columns).eq('event_id', eventId).eq('user_id', a.userId);
    expect(await attendance(eventId)).toEqual(before);
    expect(before[0]!.checked_in_at).toBeNull();
  });
});

// Every row points at a fresh event or profile, so no earlier row can cause a duplicate-key error
// instead of the expected one.
test.each([
  ['favorites', () => ({ user_id: a.userId }), async () => ({ event_id: await event() })],
  ['follows', () => ({ follower_id: a.userId }), async () => ({ followee_id: await bareProfile() })],
  ['user_blocks', () => ({ blocker_id: a.userId }), async () => ({ blocked_id: await bareProfile() })],
  ['user_reports', () => ({ reporter_id: a.userId }), async () => ({ reported_id: await bareProfile() })],
])('a student cannot set the creation time of a new %s row', async (table, own, other) => {
  const { error } = await a.client.from(table).insert({ ...own(), ...(await other()), created_at: past });
  // 42501 is PostgreSQL's insufficient_privilege; a constraint error, such as 23505 for a
  // duplicate, would not pass.
  expect(error?.code).toBe('42501');
});

test('the app’s writes still work: presence twice, favourite, follow and block as upserts', async () => {
  const eventId = await event();
  // Sends the two ids and no time column. The first call inserts; the second meets the existing
  // row and takes the conflict path, which needs rights of its own.
  const confirm = () => a.client.from('attendees').upsert({ event_id: eventId, user_id: a.userId });
  expect((await confirm()).error).toBeNull();
  expect((await confirm()).error).toBeNull();
  const [row] = await attendance(eventId);
  // The time was not sent, so the database filled it in; a minute of slack covers slow runs and
  // small clock differences.
  expect(Date.now() - row!.created_at.getTime()).toBeLessThan(60_000);
  expect(row!.checked_in_at).toBeNull();
  for (const [table, columns] of [
    ['favorites', { user_id: a.userId, event_id: eventId }],
    ['follows', { follower_id: a.userId, followee_id: b.userId }],
    ['user_blocks', { blocker_id: a.userId, blocked_id: await bareProfile() }],
  ] as const) {
    // Run twice for the same reason as the presence above: once to create the row, once to meet
    // it.
    expect((await a.client.from(table).upsert(columns)).error).toBeNull();
    expect((await a.client.from(table).upsert(columns)).error).toBeNull();
  }
});
