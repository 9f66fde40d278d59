// Which attendance rows a student sees through the app's unfiltered read of attendees.
import { bareProfile, event, sql, student, type Student } from './support';

let viewer: Student;

beforeAll(async () => {
  viewer = await student();
}, 60_000);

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
])('attendance of %s', async (_, c) => {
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
});

test("a student's own attendance is visible to them even when their profile is private", async () => {
  const ev = await event();
  await sql('update private.profiles set is_private = true where id = $1', [viewer.userId]);
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [ev, viewer.userId]);
  const { data } = await viewer.client.from('attendees').select('event_id').eq('user_id', viewer.userId);
  expect(data).toEqual([{ event_id: ev }]);
});
