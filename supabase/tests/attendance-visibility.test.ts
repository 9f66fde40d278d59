// Which attendance rows a student sees: through a read of attendees, and through the attendance procedures
// (event_attendance_of() for given events, event_attendance() for all of them), which tell the event lists
// of each event the same attendances (the policy decides both), the first four of them with their
// avatars, and every one in the count.
import { anonClient, bareProfile, event, sql, student, type Student } from './support';

let viewer: Student;

beforeAll(async () => {
  viewer = await student();
}, 60_000);

interface Attendance {
  event_id: string;
  total: number;
  visible: number;
  mine: boolean;
  first_visible: { id: string; display_name: string | null; avatar_url: string | null }[];
}

/** The event's row as both procedures give it; they must agree. */
async function attendanceOf(who: Student, eventId: string): Promise<Attendance | undefined> {
  const [all, given] = await Promise.all([
    // Every event's row, narrowed to this one: the whole answer stops at the Data API's max rows, which
    // the events of other test files can pass.
    who.client.rpc('event_attendance').eq('event_id', eventId),
    who.client.rpc('event_attendance_of', { event_ids: [eventId] }),
  ]);
  expect([all.error, given.error]).toEqual([null, null]);
  const row = (all.data as Attendance[]).find((r) => r.event_id === eventId);
  expect(given.data).toEqual(row === undefined ? [] : [row]);
  return row;
}

interface Case {
  private?: boolean;
  viewerFollows?: boolean;
  blocksViewer?: boolean;
  viewerBlocks?: boolean;
  visible: boolean;
}

test.each<[string, Case]>([
  ['a public profile', { visible: true }],
  ['a private profile', { private: true, visible: false }],
  ['a private profile the viewer follows', { private: true, viewerFollows: true, visible: true }],
  ['a public profile that blocks the viewer', { blocksViewer: true, visible: false }],
  ['a public profile the viewer blocks', { viewerBlocks: true, visible: false }],
  [
    'a followed private profile that blocks the viewer',
    { private: true, viewerFollows: true, blocksViewer: true, visible: false },
  ],
])('attendance of %s, in the table read and in the attendance procedures', async (_, c) => {
  const attendee = await bareProfile({ isPrivate: c.private });
  const ev = await event();
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [ev, attendee]);
  if (c.viewerFollows) await sql('insert into public.follows values ($1, $2)', [viewer.userId, attendee]);
  if (c.blocksViewer) await sql('insert into public.user_blocks values ($1, $2)', [attendee, viewer.userId]);
  if (c.viewerBlocks) await sql('insert into public.user_blocks values ($1, $2)', [viewer.userId, attendee]);

  const { data, error } = await viewer.client
    .from('attendees')
    .select('event_id, checked_in_at, profiles(*)')
    .order('created_at', { ascending: false, nullsFirst: false });
  expect(error).toBeNull();
  const seen = (data ?? []).some((row) => row.event_id === ev);
  expect(seen).toBe(c.visible);

  const [profile] = await sql<{ display_name: string }>(
    'select display_name from private.profiles where id = $1',
    [attendee],
  );
  expect(await attendanceOf(viewer, ev)).toEqual({
    event_id: ev,
    total: 1,
    visible: c.visible ? 1 : 0,
    mine: false,
    first_visible: c.visible ? [{ id: attendee, display_name: profile!.display_name, avatar_url: null }] : [],
  });
});

test("a student's own attendance is visible to them even when their profile is private", async () => {
  const ev = await event();
  await sql('update private.profiles set is_private = true where id = $1', [viewer.userId]);
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [ev, viewer.userId]);
  const { data } = await viewer.client.from('attendees').select('event_id').eq('user_id', viewer.userId);
  expect(data).toEqual([{ event_id: ev }]);
});

test("a student's own attendance is visible to them, also with a private profile, and marked as theirs", async () => {
  const [own, other] = await Promise.all([student(), student()]);
  await sql('update private.profiles set is_private = true where id = $1', [own.userId]);
  const ev = await event();
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2), ($1, $3)', [
    ev,
    own.userId,
    other.userId,
  ]);
  expect(await attendanceOf(own, ev)).toMatchObject({ total: 2, visible: 2, mine: true });
  // The other student does not follow that private one: only their own row is seen.
  const seen = await attendanceOf(other, ev);
  expect([seen?.visible, seen?.mine, seen?.first_visible.map((face) => face.id)]).toEqual([
    1,
    true,
    [other.userId],
  ]);
});

test('the first four visible ones, latest confirmation first and by student at the same instant', async () => {
  const ev = await event();
  const attendees = await Promise.all([0, 1, 2, 3, 4, 5].map(() => bareProfile()));
  // Two at each of three instants, the latest for the last two.
  for (const [i, id] of attendees.entries()) {
    await sql(
      `insert into public.attendees (event_id, user_id, created_at)
       values ($1, $2, now() - make_interval(mins => $3))`,
      [ev, id, 3 - Math.floor(i / 2)],
    );
  }
  const expected = await sql<{ user_id: string }>(
    'select user_id from public.attendees where event_id = $1 order by created_at desc, user_id limit 4',
    [ev],
  );
  const seen = await attendanceOf(viewer, ev);
  expect(seen?.first_visible.map((face) => face.id)).toEqual(expected.map((row) => row.user_id));
  expect([seen?.total, seen?.visible]).toEqual([6, 6]);
  expect(new Set(expected.slice(0, 2).map((row) => row.user_id))).toEqual(new Set(attendees.slice(4)));
});

test.each([
  ['event_attendance', {}],
  ['event_attendance_of', { event_ids: [] }],
  ['feed_attendance', { cut: new Date().toISOString(), ended_count: 50 }],
])('nobody signed in may call %s()', async (name, args) => {
  const { error } = await anonClient().rpc(name, args);
  expect(error?.code).toBe('42501');
});
