/*
 * Drives `EventsController` through its repository against a test database: `sql` writes rows
 * directly, clients signed in as a student read them back, and `faultyFetch` refuses or holds
 * chosen requests. Two students and five events are created once and shared by the tests, so a
 * test that changes their favourites or presence has to put them back. Most checks compare what
 * the controller shows with the stored rows, and count announcements to see when listeners are
 * told. Held requests fix the order in which overlapping loads finish.
 */
import { waitFor } from '@testing-library/react-native';

import { announcements, gate } from '@/testing/state/test-backend';
import { databaseError, faultyFetch, readsLaterPage, signedInClient } from '../testing/backend-faults';
import { createStudent, makeAdmin, sql, type Student, uniqueSuffix } from '../../backend/testing';
import { Event } from '../data/models/event';
import { Profile } from '../data/models/profile';
import { EventRepository } from '../data/repositories/event-repository';
import { FeedCache } from '../data/feed-cache';
import { EventFilters } from './event-filters';
import { endedPageSize, EventsController } from './events-controller';

const hour = 60 * 60 * 1000;
/**
 * Offsets here are in hours: `at(-48)` is two days ago and `at(120)` five days ahead.
 */
const at = (offsetHours: number) => new Date(Date.now() + offsetHours * hour).toISOString();

/**
 * Writes straight to the table, so no controller hears of the event until its next load. A null
 * `endsAt` stores an event without an end, whose start then decides whether it is over.
 */
async function insertEvent(title: string, startsAt: string, endsAt: string | null = null): Promise<string> {
  const [row] = await sql<{ id: string }>(
    'insert into public.events (title, starts_at, ends_at, location) values ($1, $2, $3, $4) returning id',
    [title, startsAt, endsAt, 'Auditório'],
  );
  return row!.id;
}

const profileOf = (student: Student) => Profile.fromRow({ id: student.userId, username: student.username });

let a: Student;
let b: Student;
/**
 * Maps each shared event's title to its database id. It stays empty until `beforeAll` has run, so
 * it can be read inside tests but not while a `test.each` table is being built.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  a = await createStudent();
  b = await createStudent();
  // The five events cover the cases the feed order depends on: ended with an end time, ended by
  // its start alone, running, and two upcoming ones at different distances.
  ids.closedOld = await insertEvent('closedOld', at(-240), at(-230));
  ids.closedRecent = await insertEvent('closedRecent', at(-48));
  ids.running = await insertEvent('running', at(-1), at(2));
  ids.openSoon = await insertEvent('openSoon', at(24));
  ids.openLater = await insertEvent('openLater', at(120));
  await sql('insert into public.favorites (user_id, event_id) values ($1, $2)', [a.userId, ids.openLater]);
  // One statement inserts both students, giving them the same confirmation time; the tie-break by
  // student id in the first load test needs that.
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2), ($1, $3)', [
    ids.openSoon,
    a.userId,
    b.userId,
  ]);
});

/**
 * Keeps the shared events and drops whatever else the database holds, without changing the order,
 * so that order can be compared exactly.
 */
const mine = (events: readonly { id: string; title: string }[]) =>
  events.filter((e) => Object.values(ids).includes(e.id)).map((e) => e.title);

describe('load', () => {
  test('reads events, favourites, presence and counts; the feed puts open events soonest first, then closed ones', async () => {
    const controller = new EventsController(new EventRepository(await signedInClient(a)));
    const heard = announcements(controller);
    // Not awaited yet: `loading` has to be true as soon as `load` is called, before any answer has
    // arrived.
    const loading = controller.load(a.userId);
    expect(controller.loading).toBe(true);
    await loading;

    expect(mine(controller.events)).toEqual([
      'openLater',
      'openSoon',
      'running',
      'closedRecent',
      'closedOld',
    ]);
    // `events` runs from the latest start to the earliest, while the feed regroups it. "running"
    // started an hour ago but ends in two, so it counts as open and precedes the events 24 and 120
    // hours ahead. The closed ones follow with the latest start first, -48 before -240.
    expect(mine(controller.feed)).toEqual(['running', 'openSoon', 'openLater', 'closedRecent', 'closedOld']);
    expect(mine(controller.favorites)).toEqual(['openLater']);
    expect(mine(controller.confirmed)).toEqual(['openSoon']);
    expect(controller.attendeeCount(ids.openSoon!)).toBe(2);
    // Both confirmed at one instant: by student id.
    const both = [a.userId, b.userId].sort();
    expect(controller.firstVisibleAttendees(ids.openSoon!).map((face) => face.id)).toEqual(both);
    expect(controller.visibleAttendeeCount(ids.openSoon!)).toBe(2);
    // The listener was attached before the load, so 2 covers the whole of it: the separate reads
    // for events, favourites and presence do not announce one by one.
    expect([controller.loading, controller.error, heard.mock.calls.length]).toEqual([false, null, 2]);
    // The full list is read on demand, for one event.
    expect(controller.hasVisibleAttendeeList(ids.openSoon!)).toBe(false);
    await controller.loadVisibleAttendees(ids.openSoon!);
    expect(controller.visibleAttendees(ids.openSoon!).map((x) => x.profile.id)).toEqual(both);
    expect(heard.mock.calls.length).toBe(3);

    // Builds a selection with nothing but statuses. `countMatching` takes it as an argument, so
    // the count is available without applying the filter.
    const statuses = (...s: string[]) => Object.assign(new EventFilters(), { statuses: new Set(s) });
    // This count is not narrowed by `mine`; it is 1 because this student has exactly one favourite
    // and one confirmed event in the whole database.
    expect(controller.countMatching(statuses('Favoritos'))).toBe(1);
    expect(controller.countMatching(statuses('Reservado'))).toBe(1);
  });

  test('a failed fetch ends the load after the other fetches, keeps the previous lists and reports it until the next load', async () => {
    // Starts without faults so that the first load succeeds and there are lists to keep; the
    // faults are added afterwards.
    const fetchImpl = faultyFetch();
    const controller = new EventsController(new EventRepository(await signedInClient(a, fetchImpl)));
    await controller.load(a.userId);
    const loaded = controller.events;

    const held = gate();
    // `times: 1` uses the fault up on one request, so the last load of this test goes through
    // without removing anything.
    fetchImpl.add({ method: 'GET', path: '/rest/v1/events', times: 1, fail: { hold: held.hold } });
    fetchImpl.add({
      method: 'POST',
      path: '/rest/v1/rpc/feed_attendance',
      times: 1,
      fail: databaseError('XX000', 'boom', 500),
    });
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = controller.load(a.userId);
    // Ample time for the refused count to come back; the held event list must keep the load running.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The refusal is not reported while another read is still running: `error` stays null and
    // `loading` true until the held event list has arrived too.
    expect([controller.loading, controller.error]).toEqual([true, null]);
    held.open();
    await failing;
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[EventsController\] load events: .*boom/));
    expect([controller.error, controller.loading]).toEqual(['Não foi possível carregar os eventos.', false]);
    // The event list did arrive this time, but the lists and the count of 2 are those of the first
    // load: one failed read leaves the earlier state standing as a whole.
    expect([controller.events, controller.attendeeCount(ids.openSoon!), mine(controller.favorites)]).toEqual([
      loaded,
      2,
      ['openLater'],
    ]);

    log.mockRestore();
    await controller.load(a.userId);
    expect(controller.error).toBeNull();
  });

  test('overlapping loads: loading holds until the last one ends, and a load overtaken by clear() writes nothing', async () => {
    const held = gate();
    const fetchImpl = faultyFetch({
      method: 'GET',
      path: '/rest/v1/events',
      times: 1,
      fail: { hold: held.hold },
    });
    const controller = new EventsController(new EventRepository(await signedInClient(a, fetchImpl)));

    // The first load's event request takes the single held fault, so the second load overtakes it
    // and finishes first.
    const slow = controller.load(a.userId);
    await controller.load(a.userId);
    // The second load has already delivered its five events, yet `loading` must stay true because
    // the first is still under way. A plain flag reset by whichever load ends first would fail
    // here.
    expect([controller.loading, mine(controller.events).length]).toEqual([true, 5]);

    // Sets a filter first so that `clear()` has one to reset; the last check of this test reads
    // it.
    controller.setCategory('Festa');
    controller.clear();
    // The gate opens after `clear()`, so the slow answer reaches a controller that has moved on.
    // If it were written, the events and the favourite would reappear after the clearing.
    held.open();
    await slow;
    expect([controller.loading, controller.events.length, controller.isFavorite(ids.openLater!)]).toEqual([
      false,
      0,
      false,
    ]);
    expect(controller.filters.category).toBeNull();
  });

  test('a load still on its way when the controller is disposed keeps nothing on the device', async () => {
    const held = gate();
    const fetchImpl = faultyFetch({ method: 'GET', path: '/rest/v1/events', fail: { hold: held.hold } });
    const cache = new FeedCache();
    // Starts from an empty cache entry; otherwise a feed kept earlier could be mistaken for one
    // written by the disposed controller.
    await cache.remove(a.userId);
    const controller = new EventsController(new EventRepository(await signedInClient(a, fetchImpl)), cache);

    const loading = controller.load(a.userId);
    controller.dispose();
    held.open();
    await loading;
    expect(await cache.read(a.userId)).toBeNull();

    // The same load, not disposed, keeps the feed.
    const kept = new EventsController(new EventRepository(await signedInClient(a)), cache);
    await kept.load(a.userId);
    // Polls because the write to the device may finish after `load` has resolved. This counterpart
    // also shows that the null above comes from disposing and not from a cache that keeps nothing.
    await waitFor(async () => expect(await cache.read(a.userId)).not.toBeNull());
    await cache.remove(a.userId);
  });

  test("a load overtaken by another student's load writes nothing", async () => {
    const held = gate();
    const fetchImpl = faultyFetch({
      method: 'GET',
      path: '/rest/v1/events',
      times: 1,
      fail: { hold: held.hold },
    });
    // Both loads share one client, so signing in as the second student changes whose rows the
    // later load reads. The first load has to be started before that sign-in.
    const client = await signedInClient(a, fetchImpl);
    const controller = new EventsController(new EventRepository(client));

    const slow = controller.load(a.userId);
    await client.auth.signInWithPassword({ email: b.email, password: b.password });
    await controller.load(b.userId);
    held.open();
    // The expected `true` for presence belongs to the second student's own load, since both
    // students attend "openSoon"; the favourite is the first student's alone.
    await slow;
    // a's favourite would show if a's load, finishing last, had written.
    expect([
      controller.loading,
      controller.isFavorite(ids.openLater!),
      controller.isConfirmed(ids.openSoon!),
    ]).toEqual([false, false, true]);
  });
});

test('ended events come a page at a time; the student’s own ended events come at once; long texts when asked', async () => {
  // Long ago, so that they lie beyond the first page of ended events.
  const old = await sql<{ id: string }>(
    `insert into public.events (title, starts_at, location, description)
     select 'antigo ' || lpad(i::text, 3, '0'), timestamptz '1970-06-01' - make_interval(days => i), 'Sala',
       'Texto longo ' || i
     from generate_series(1, $1::int) as i returning id`,
    [endedPageSize + 10],
  );
  const oldest = old.at(-1)!.id;
  // Both lie past the first page. The loading student attends `attended` but has no tie to
  // `later`, which therefore has to wait for its page.
  const [later, attended] = [old[endedPageSize + 2]!.id, old[endedPageSize + 5]!.id];
  await sql('insert into public.favorites (user_id, event_id) values ($1, $2)', [b.userId, oldest]);
  // The first student attends `oldest` and `later`, the second `attended`. Each of the three thus
  // has one attendee in the database, and a count of 0 in the controller means "not read yet".
  await sql('insert into public.attendees (event_id, user_id) values ($1, $3), ($2, $3), ($4, $5)', [
    oldest,
    later,
    a.userId,
    attended,
    b.userId,
  ]);
  try {
    const controller = new EventsController(new EventRepository(await signedInClient(b)));
    await controller.load(b.userId);
    const ended = controller.events.filter((e) => !e.isOpen);
    // The upper bound is one page plus the two events this student has a tie to, the favourite and
    // the attended one.
    expect(ended.length).toBeLessThanOrEqual(endedPageSize + 2);
    // The favourite and the attended event are there, with their counts, although their pages have not
    // been read; the attendance of the events on those pages is not read yet.
    expect(controller.favorites.map((e) => e.id)).toEqual([oldest]);
    expect(controller.confirmed.map((e) => e.id)).toContain(attended);
    expect([oldest, attended, later].map((id) => controller.attendeeCount(id))).toEqual([1, 1, 0]);
    expect(controller.firstVisibleAttendees(oldest).map((face) => face.id)).toEqual([a.userId]);
    expect(controller.hasMoreEnded).toBe(true);

    // Each call moves on by a page, and the loop ends once `hasMoreEnded` turns false.
    while (controller.hasMoreEnded) await controller.loadMoreEnded();
    // A page's cards come with their counts.
    expect([controller.attendeeCount(later), controller.visibleAttendeeCount(later)]).toEqual([1, 1]);
    const titles = controller.events.map((e) => e.title).filter((t) => t.startsWith('antigo '));
    // The favourite and the attended event were loaded ahead of their pages, so they must have
    // been put in their places by start time and not left where they were first added.
    expect(titles).toEqual(old.map((_, i) => `antigo ${String(i + 1).padStart(3, '0')}`));
    // Those same two events arrive a second time with their pages; equal sizes show that they were
    // merged and not listed twice.
    expect(new Set(controller.events.map((e) => e.id)).size).toBe(controller.events.length);

    // The feed's read leaves the long texts out; opening an event reads its own.
    const first = old[0]!.id;
    expect([controller.byId(first)?.description, controller.hasLongTexts(first)]).toEqual(['', false]);
    await controller.loadLongTexts(first);
    expect([controller.byId(first)?.description, controller.hasLongTexts(first)]).toEqual([
      'Texto longo 1',
      true,
    ]);
    // Without an id, `hasLongTexts` asks about all loaded events, so one event's text is not
    // enough. `oldest` still has an empty description here.
    expect([controller.byId(oldest)?.description, controller.hasLongTexts()]).toEqual(['', false]);
    await controller.loadLongTexts();
    expect([controller.byId(oldest)?.description, controller.hasLongTexts()]).toEqual([
      `Texto longo ${endedPageSize + 10}`,
      true,
    ]);
    // A new load brings fresh events, whose texts are read again when needed.
    await controller.load(b.userId);
    // The reload also goes back to the first page of ended events, which is why there is more to
    // read again.
    expect([controller.hasLongTexts(first), controller.hasMoreEnded]).toEqual([false, true]);
  } finally {
    // Runs even when a check fails; otherwise the old rows would stay behind and fill the ended
    // pages of later tests.
    await sql('delete from public.events where id = any($1)', [old.map((row) => row.id)]);
  }
});

test('an event deleted after the feed was read leaves no long texts to wait for', async () => {
  // Starts in an hour, so it is open and comes with the first load instead of waiting for a page
  // of ended events.
  const gone = await insertEvent('gone', at(1));
  const controller = new EventsController(new EventRepository(await signedInClient(a)));
  await controller.load(a.userId);
  expect(controller.byId(gone)).not.toBeNull();
  await sql('delete from public.events where id = $1', [gone]);

  // The database returns no row for the deleted event, though the controller still lists it.
  // Marking just the returned rows as read would leave `hasLongTexts()` false for good.
  await controller.loadLongTexts();
  // The search waits for every loaded event's texts: they are all there, also those of the deleted one.
  expect([controller.hasLongTexts(), controller.hasLongTexts(gone)]).toEqual([true, true]);
});

describe('changes', () => {
  test('a failed favourite write leaves the favourites as before the tap, after two announcements', async () => {
    // The fault matches POST alone, so adding a favourite is refused while removing one, later in
    // this test, still reaches the database.
    const fetchImpl = faultyFetch({
      method: 'POST',
      path: '/rest/v1/favorites',
      fail: databaseError('42501', 'denied', 403),
    });
    const controller = new EventsController(new EventRepository(await signedInClient(a, fetchImpl)));
    await controller.load(a.userId);
    const heard = announcements(controller);

    // Kept as a promise so the state can be read before the server answers: the favourite shows at
    // once with one announcement, and the refusal takes it back with a second.
    const toggle = controller.toggleFavorite(ids.openSoon!);
    expect([controller.isFavorite(ids.openSoon!), heard.mock.calls.length]).toEqual([true, 1]);
    await expect(toggle).rejects.toMatchObject({ code: '42501' });
    expect([controller.isFavorite(ids.openSoon!), heard.mock.calls.length]).toEqual([false, 2]);

    // The other way round goes through and is stored.
    await controller.toggleFavorite(ids.openLater!);
    expect(controller.isFavorite(ids.openLater!)).toBe(false);
    expect(
      await sql('select 1 from public.favorites where user_id = $1 and event_id = $2', [
        a.userId,
        ids.openLater,
      ]),
    ).toEqual([]);
    // Restores the shared favourite that this test removed, so that the shared rows are as
    // `beforeAll` left them.
    await sql('insert into public.favorites (user_id, event_id) values ($1, $2)', [a.userId, ids.openLater]);
  });

  test('presence: confirming twice adds one attendee and two counts; cancelling without a count entry stays at 0', async () => {
    const controller = new EventsController(new EventRepository(await signedInClient(b)));
    await controller.load(b.userId);
    const event = ids.running!;
    const before = controller.attendeeCount(event);
    await controller.loadVisibleAttendees(event);
    // Reads the full list, the first avatars and the visible count together, because a change of
    // presence has to reach all three.
    const shown = () => [
      controller.visibleAttendees(event).map((x) => x.profile.id),
      controller.firstVisibleAttendees(event).map((face) => face.id),
      controller.visibleAttendeeCount(event),
    ];

    await controller.confirmPresence(event, profileOf(b));
    await controller.confirmPresence(event, profileOf(b));
    expect(shown()).toEqual([[b.userId], [b.userId], 1]);
    // The count rises with each call while the student is listed once: starting from 0, two
    // confirmations give a count of 2 beside one visible attendee. The single cancellation below
    // then lowers it to 1.
    expect([controller.attendeeCount(event), controller.isConfirmed(event)]).toEqual([before + 2, true]);

    await controller.cancelPresence(event);
    expect(shown()).toEqual([[], [], 0]);
    expect(controller.attendeeCount(event)).toBe(before + 1);
    expect(await sql('select 1 from public.attendees where event_id = $1', [event])).toEqual([]);

    // Without a count entry it lowers from 1; a second cancel stays at 0 rather than going below.
    const unseen = await insertEvent('unseen', at(3));
    await controller.cancelPresence(unseen);
    await controller.cancelPresence(unseen);
    expect(controller.attendeeCount(unseen)).toBe(0);
  });

  test('withdrawing from the first avatars brings the next visible attendee in, as a new load would', async () => {
    // Four others are needed: three avatars are shown, and one of them is the student, so somebody
    // must be waiting outside the first three.
    const crowd = await Promise.all([1, 2, 3, 4].map(() => createStudent()));
    const event = await insertEvent(`crowd ${uniqueSuffix()}`, at(30));
    // The crowd confirmed an hour apart; the student last of all.
    for (const [i, student] of [...crowd, b].entries()) {
      await sql(
        `insert into public.attendees (event_id, user_id, created_at) values ($1, $2, now() - make_interval(hours => $3))`,
        [event, student.userId, 10 - i],
      );
    }
    const controller = new EventsController(new EventRepository(await signedInClient(b)));
    await controller.load(b.userId);
    const faces = () => controller.firstVisibleAttendees(event).map((face) => face.id);
    // Latest confirmation first. The crowd confirmed 10, 9, 8 and 7 hours ago and the student 6
    // hours ago, which puts the student first and leaves `crowd[1]` and `crowd[0]` out.
    expect(faces()).toEqual([b.userId, crowd[3]!.userId, crowd[2]!.userId]);

    await controller.cancelPresence(event);
    // Taken before the second controller exists, so it holds what the cancellation alone produced,
    // without another load.
    const afterCancel = [faces(), controller.visibleAttendeeCount(event), controller.isConfirmed(event)];
    expect(afterCancel).toEqual([[crowd[3]!.userId, crowd[2]!.userId, crowd[1]!.userId], 4, false]);
    // A separate controller reads the same rows from the database; equal results show that the
    // local update agrees with what is stored.
    const fresh = new EventsController(new EventRepository(await signedInClient(b)));
    await fresh.load(b.userId);
    expect([
      fresh.firstVisibleAttendees(event).map((face) => face.id),
      fresh.visibleAttendeeCount(event),
      fresh.isConfirmed(event),
    ]).toEqual(afterCancel);
  });

  test.each([
    [
      'confirming',
      'POST',
      'closedOld',
      (c: EventsController, id: string) => c.confirmPresence(id, profileOf(b)),
    ],
    ['cancelling', 'DELETE', 'openSoon', (c: EventsController, id: string) => c.cancelPresence(id)],
  ])(
    'a refused write when %s presence changes nothing and goes to the caller',
    async (_case, method, key, act) => {
      const fetchImpl = faultyFetch({
        path: '/rest/v1/attendees',
        method,
        fail: databaseError('23503', 'fk', 409),
      });
      const controller = new EventsController(new EventRepository(await signedInClient(b, fetchImpl)));
      await controller.load(b.userId);
      // The table names events by key because their ids do not exist until `beforeAll` has run.
      // The second student attends "openSoon" but not "closedOld", so both writes would change
      // something if accepted.
      const id = ids[key]!;
      const state = () => [
        controller.isConfirmed(id),
        controller.attendeeCount(id),
        controller.visibleAttendees(id),
      ];
      const before = state();
      const heard = announcements(controller);
      await expect(act(controller, id)).rejects.toMatchObject({ code: '23503' });
      // Unlike a favourite, presence is not shown ahead of the server's answer: a refusal causes
      // no announcement at all, so there is nothing to take back.
      expect([...state(), heard.mock.calls.length]).toEqual([...before, 0]);
    },
  );

  test('an administrator saves and deletes events, each write followed by a reload; a refused write reloads nothing', async () => {
    const admin = await createStudent();
    await makeAdmin(admin.userId);
    const fetchImpl = faultyFetch();
    const controller = new EventsController(new EventRepository(await signedInClient(admin, fetchImpl)));
    await controller.load(admin.userId);
    const title = `Mostra ${uniqueSuffix()}`;

    await controller.saveEvent(Event.fromRow({ id: '', title, location: 'Pátio', starts_at: at(5) }), true);
    // `saveEvent` hands nothing back here, so the new event is found by its unique title in the
    // reloaded list. The update and the deletes need the id it got there.
    const created = controller.events.find((e) => e.title === title)!;
    await controller.saveEvent(created.copyWith({ title: `${title} 2` }), false);
    expect(controller.byId(created.id)?.title).toBe(`${title} 2`);

    fetchImpl.add({
      method: 'DELETE',
      path: '/rest/v1/events',
      times: 1,
      fail: databaseError('42501', 'denied', 403),
    });
    // Counts the event reads that start a list and leaves out requests for later pages, so the
    // number does not depend on how many rows the database holds.
    const reads = () =>
      fetchImpl.requests.filter((r) => r.startsWith('GET /rest/v1/events') && !readsLaterPage(r)).length;
    const before = reads();
    await expect(controller.deleteEvent(created.id)).rejects.toMatchObject({ code: '42501' });
    // No further read and the event still listed: the reload comes after a successful write, and
    // the local list is not touched beforehand.
    expect([reads(), controller.byId(created.id)?.id]).toEqual([before, created.id]);

    await controller.deleteEvent(created.id);
    // One load: the open events and the first page of the ended ones.
    expect([reads(), controller.byId(created.id)]).toEqual([before + 2, null]);
  });

  test('the feed is read once per announcement and filter selection, and stays the same array while its events do', async () => {
    // A new student has no favourites, so the "Favoritos" feed below depends entirely on the
    // toggles made in this test.
    const student = await createStudent();
    const controller = new EventsController(new EventRepository(await signedInClient(student)));
    await controller.load(student.userId);
    const feed = controller.feed;
    expect(controller.feed).toBe(feed);

    // A favourite changes no event of an unfiltered feed.
    await controller.toggleFavorite(ids.openSoon!);
    // `toBe` compares identity: the toggle does announce, but the events come out the same, so the
    // earlier array is handed out again.
    expect(controller.feed).toBe(feed);

    const favourites = new EventFilters();
    favourites.statuses.add('Favoritos');
    controller.applyFilters(favourites);
    expect(mine(controller.feed)).toEqual(['openSoon']);
    await controller.toggleFavorite(ids.openSoon!);
    // The selection is unchanged here, yet the result differs. A feed remembered by selection
    // alone would still show the event, so the announcement must make it be worked out again.
    expect(mine(controller.feed)).toEqual([]);
    // A selection edited in place, without an announcement, is a new selection too.
    controller.filters.statuses.clear();
    expect(controller.feed).toEqual(feed);
  });
});
