// What goes with a deleted event or a deleted account.
import { bareProfile, event, sql } from './support';

/**
 * Wraps any select as a subquery and counts its rows. The cast to int matters because pg returns a
 * bigint count as a string, which would not equal the number 0.
 */
async function count(query: string, params: unknown[]): Promise<number> {
  const [row] = await sql<{ n: number }>(`select count(*)::int as n from (${query}) as q`, params);
  return row!.n;
}

test('deleting an event removes its favourites and attendance', async () => {
  const [ev, user] = [await event(), await bareProfile()];
  await sql('insert into public.favorites (user_id, event_id) values ($1, $2)', [user, ev]);
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [ev, user]);

  await sql('delete from public.events where id = $1', [ev]);

  expect(await count('select 1 from public.favorites where event_id = $1', [ev])).toBe(0);
  expect(await count('select 1 from public.attendees where event_id = $1', [ev])).toBe(0);
  // The student only took part in the event, so the profile must outlive it.
  expect(await count('select 1 from private.profiles where id = $1', [user])).toBe(1);
});

test("deleting an account removes the student's rows on both sides and keeps everyone else's", async () => {
  const [gone, other, ev] = [await bareProfile(), await bareProfile(), await event()];
  await sql(`update public.profiles set phone = '1', birth_date = '01/01/2000' where id = $1`, [gone]);
  await sql('insert into public.favorites (user_id, event_id) values ($1, $3), ($2, $3)', [gone, other, ev]);
  await sql('insert into public.attendees (event_id, user_id) values ($3, $1), ($3, $2)', [gone, other, ev]);
  // Follows and reports are made in both directions, so a cleanup that covers only one of the two
  // columns leaves a row behind and fails below.
  await sql('insert into public.follows values ($1, $2), ($2, $1)', [gone, other]);
  await sql('insert into public.user_blocks values ($1, $2)', [other, gone]);
  await sql(`insert into public.user_reports (reporter_id, reported_id) values ($1, $2), ($2, $1)`, [
    gone,
    other,
  ]);

  // Only the auth.users row is deleted here; everything checked below has to follow from that.
  await sql('delete from auth.users where id = $1', [gone]);

  const tables: [string, string][] = [
    ['private.profiles', 'id = $1'],
    ['private.profile_contacts', 'id = $1'],
    ['public.favorites', 'user_id = $1'],
    ['public.attendees', 'user_id = $1'],
    ['public.follows', 'follower_id = $1 or followee_id = $1'],
    ['public.user_blocks', 'blocker_id = $1 or blocked_id = $1'],
    ['public.user_reports', 'reporter_id = $1 or reported_id = $1'],
  ];
  for (const [table, where] of tables) {
    // The table name sits on both sides so that a failure shows which table kept rows.
    expect([table, await count(`select 1 from ${table} where ${where}`, [gone])]).toEqual([table, 0]);
  }
  // The other student's rows point at the same event, so they show that the deletion went by
  // student.
  expect(await count('select 1 from public.favorites where user_id = $1', [other])).toBe(1);
  expect(await count('select 1 from public.attendees where user_id = $1', [other])).toBe(1);
});
