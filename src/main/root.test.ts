/*
 * Starts the root against the test backend and checks what is ready when startRoot ends, what is
 * still loading, and how StateSync reacts to later sign-ins and sign-outs. Network trouble is
 * injected through the fetch function handed to the client, which also records the requests. Load
 * counts come from spies on the controllers' prototypes, so a test sets up watchSync before it
 * starts the root. The two students and the event are made once and shared, while the device and
 * the spies are reset after each test, so a test that needs a stored sign-in makes its own.
 */
import { ageStoredSession, appClient, gate, resetDevice } from '@/testing/state/test-backend';
import { signInOnDevice, startingStudent } from '@/testing/state/stored-sign-in';
import { databaseError, faultyFetch, type FaultyFetch } from '../testing/backend-faults';

import { sql, type Student } from '../../backend/testing';
import { FeedCache } from '../data/feed-cache';
import { CourseRepository } from '../data/repositories/course-repository';
import { EventsController } from '../state/events-controller';
import { SocialController } from '../state/social-controller';
import { controllerFactories, startRoot } from './root-start';
import { StateSync } from './state-sync';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

/** The root started on a device, with the making of the two lazy controllers counted. */
async function startedRoot(fetchImpl: FaultyFetch = faultyFetch()) {
  const client = appClient(fetchImpl);
  // The factories and startRoot get the same client, so the requests of the lazy controllers also
  // pass through fetchImpl. The jest.fn wrappers still build the real controllers and only count
  // how often they are asked to; the attendance factory stays uncounted.
  const made = controllerFactories(client);
  const factories = { ...made, events: jest.fn(made.events), social: jest.fn(made.social) };
  const services = await startRoot(client, factories);
  return { services, fetchImpl, factories };
}

/** The loads and clears that the synchronisation starts, watched on every instance. */
function watchSync() {
  // Spying on the prototypes catches controllers that the factories build later. The real methods
  // still run.
  const loads = {
    courses: jest.spyOn(CourseRepository.prototype, 'load'),
    events: jest.spyOn(EventsController.prototype, 'load'),
    social: jest.spyOn(SocialController.prototype, 'load'),
  };
  const clears = {
    events: jest.spyOn(EventsController.prototype, 'clear'),
    social: jest.spyOn(SocialController.prototype, 'clear'),
  };
  // Gives plain numbers, such as { courses: 1, events: 1, social: 1 }, so an earlier result can be
  // kept and compared with a later one.
  const calls = () =>
    Object.fromEntries(Object.entries(loads).map(([name, spy]) => [name, spy.mock.calls.length]));
  /** Waits for every load started so far, none of which the root itself awaits. */
  const settled = () =>
    Promise.allSettled(Object.values(loads).flatMap((spy) => spy.mock.results.map((r) => r.value)));
  // settled collects its promises at the moment it is called, so call it after the step that
  // starts the loads. It does not throw when a load fails; a test has to check the outcome itself.
  return { loads, clears, calls, settled };
}

/** Polls `check` until it holds, for work that nobody awaits (a device write). */
async function waitUntil(check: () => Promise<boolean>): Promise<void> {
  // 100 tries with 20 ms between them make the 2 s of the message, plus the time that the checks
  // themselves take.
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('waited 2 s in vain');
}

/**
 * Compares only the beginning of the recorded request, so the query string after the path does not
 * matter.
 */
const requestsTo = (fetchImpl: FaultyFetch, path: string) =>
  fetchImpl.requests.filter((r) => r.startsWith(`GET ${path}`)).length;

let me: Student;
let friend: Student;
let eventId: string;

beforeAll(async () => {
  ({ me, friend, eventId } = await startingStudent());
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Without the restore, spyOn would hand the next test the same spy with its old calls, and the
// exact counts below would be wrong.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

test('with a stored sign-in the profile is there when the start ends, the user’s state is already asked for, and the root reads nothing again', async () => {
  await signInOnDevice(me);

  const watch = watchSync();
  const { services, fetchImpl, factories } = await startedRoot();
  expect([services.auth.initialized, services.auth.profile?.displayName]).toEqual([true, 'Raiz']);
  // The course catalog comes before the auth controller's university catalog and profile.
  const firstReads = fetchImpl.requests
    .map((r) => /^GET \/rest\/v1\/(courses|universities|profiles)\b/.exec(r)?.[1])
    .filter((table, index, all) => table !== undefined && all.indexOf(table) === index);
  // The map gives a table name or undefined for each request, and the filter keeps the first
  // sighting of each name: courses, universities, profiles, profiles becomes three entries. The
  // order follows startRoot, which calls courses.load() before auth.init().
  expect(firstReads).toEqual(['courses', 'universities', 'profiles']);
  // Both controllers exist before any StateSync does: restoring the cached feed and loading the
  // student's state during the start already needed them.
  expect([factories.events, factories.social].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  // Asked for by the start (it may have answered already: it left with the profile's read).
  expect(services.events.userId).toBe(me.userId);

  // startRoot has put this student's id in loadingAtStart. Building the synchronisation now must
  // not start a second load, so the one call below is still the start's own.
  new StateSync(services);
  expect(watch.loads.events.mock.calls).toEqual([[me.userId]]);
  await watch.settled();
  // The course catalog is read once, by the start; the root's synchronisation adds no load.
  expect(watch.calls()).toEqual({ courses: 1, events: 1, social: 1 });
  expect(requestsTo(fetchImpl, '/rest/v1/courses')).toBe(1);
  expect([services.events.isFavorite(eventId), services.events.isConfirmed(eventId)]).toEqual([true, true]);
  expect(services.social.isFollowing(friend.userId)).toBe(true);
});

test('the catalogs, the profile and the feed’s reads leave side by side: each is asked for before any has answered', async () => {
  await signInOnDevice(me);

  // Every read's answer is held until all of them have been asked for (or, read one after another,
  // until the wait gives up), and when each was asked for is recorded.
  const expected = [
    'courses',
    'events',
    'favorites',
    'feed_attendance',
    'follows',
    'profiles',
    'universities',
    'user_blocks',
  ];
  // Milliseconds from the start of the test to the first request for each table; repeats are
  // ignored.
  const asked = new Map<string, number>();
  const startedAt = Date.now();
  const fetchImpl = faultyFetch();
  // Opens once all eight tables have been asked for, or after 4 s, so that a start which reads one
  // after another fails the checks below instead of hanging.
  const allAsked = new Promise<void>((resolve) => {
    const check = setInterval(() => {
      if (asked.size === expected.length || Date.now() - startedAt > 4_000) {
        clearInterval(check);
        resolve();
      }
    }, 10);
  });
  // The optional rpc/ is for feed_attendance, which is called as a database function. The closing
  // \b lets a query string follow but not a longer name: events?select matches, events_old does
  // not.
  const reads = new RegExp(`^\\/rest\\/v1\\/(?:rpc\\/)?(${expected.join('|')})\\b`);
  // fetchImpl runs first because it adds the request to its list, whose last entry is then the one
  // just made. Object.assign copies its members onto the wrapper, so startedRoot can use the
  // wrapper like the original.
  const recorder = Object.assign((input: RequestInfo | URL, init?: RequestInit) => {
    const response = fetchImpl(input, init);
    const table = reads.exec(fetchImpl.requests.at(-1)?.split(' ')[1] ?? '')?.[1];
    if (table !== undefined && !asked.has(table)) asked.set(table, Date.now() - startedAt);
    return response;
  }, fetchImpl);
  // Every matching read gets its answer only when allAsked resolves.
  fetchImpl.add({ path: reads, fail: { hold: allAsked } });

  const watch = watchSync();
  const { services } = await startedRoot(recorder as FaultyFetch);
  const answeredAt = Date.now() - startedAt;
  await watch.settled();
  expect([...asked.keys()].sort()).toEqual(expected);
  // All of them were asked for well before the held answers were let through.
  expect(Math.max(...asked.values())).toBeLessThan(2_000);
  // Read one after another, the first held answer would keep the others from being asked for, and
  // the gate would open only at 4,000 ms. Ending sooner shows that the full set opened it.
  expect(answeredAt).toBeLessThan(4_000);
  expect([services.auth.initialized, services.auth.profile?.displayName]).toEqual([true, 'Raiz']);
  expect(services.courses.courses.length).toBeGreaterThan(0);
  expect([services.events.isFavorite(eventId), services.social.isFollowing(friend.userId)]).toEqual([
    true,
    true,
  ]);
});

test('the last feed kept on the device is drawn before the network answers and replaced by the fresh one; a failed refresh keeps it; it is never drawn for another student and goes at sign-out', async () => {
  const cache = new FeedCache();
  const titles = (services: { events: EventsController }) => services.events.events.map((e) => e.title);
  // Only the feed's own reads are held or failed below; the profile and the catalogs answer
  // normally, so the start can finish.
  const feedReads = /^\/rest\/v1\/(events|favorites|rpc\/feed_attendance)\b/;
  // This event's title tells the copy from the fresh feed: it is "Ainda não" while the first start
  // fills the cache, then changes back in the database before the second start.
  const [extra] = await sql<{ id: string }>(
    "insert into public.events (title, starts_at, location) values ('Depois do cache', now() + interval '2 days', 'Sala') returning id",
  );
  try {
    // A first start on this device keeps the feed it read.
    await sql('update public.events set title = $2 where id = $1', [extra!.id, 'Ainda não']);
    await signInOnDevice(me);
    let watch = watchSync();
    const first = await startedRoot();
    await watch.settled();
    // The load does not wait for its write to the device, so the copy may appear a little after
    // the loads have settled.
    await waitUntil(async () => (await cache.read(me.userId)) !== null);
    expect(first.services.events.fromCache).toBe(false);
    expect((await cache.read(me.userId))!.events.map((e) => e.id)).toContain(eventId);
    // Restoring the method makes the next watchSync create a new spy; otherwise spyOn would return
    // this one with its earlier calls.
    watch.loads.events.mockRestore();
    await sql('update public.events set title = $2 where id = $1', [extra!.id, 'Depois do cache']);

    // The next start draws it at once, marked, while the feed's reads are held; then the fresh one.
    const held = gate();
    watch = watchSync();
    const second = await startedRoot(faultyFetch({ path: feedReads, fail: { hold: held.hold } }));
    // startRoot waits for the cached feed but not for the network load, so the copy is already in
    // place although the feed's reads are still held.
    expect(second.services.events.fromCache).toBe(true);
    expect(titles(second.services)).toContain('Semana');
    expect(titles(second.services)).toContain('Ainda não');
    expect([second.services.events.isFavorite(eventId), second.services.events.isConfirmed(eventId)]).toEqual(
      [true, true],
    );
    held.open();
    await watch.settled();
    expect(second.services.events.fromCache).toBe(false);
    expect(titles(second.services)).toContain('Depois do cache');
    expect(titles(second.services)).not.toContain('Ainda não');
    watch.loads.events.mockRestore();

    // A refresh that fails keeps the copy, with the usual error.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    watch = watchSync();
    const failing = await startedRoot(
      faultyFetch({ path: feedReads, fail: databaseError('XX000', 'events unavailable', 500) }),
    );
    await watch.settled();
    // The failed load reports its error and leaves the copied events and their mark alone.
    expect([failing.services.events.fromCache, failing.services.events.error]).toEqual([
      true,
      'Não foi possível carregar os eventos.',
    ]);
    expect(titles(failing.services)).toContain('Depois do cache');
    watch.loads.events.mockRestore();

    // Another student on the same device never sees it, not even before the network answers.
    await signInOnDevice(friend);
    const otherHeld = gate();
    watch = watchSync();
    const other = await startedRoot(faultyFetch({ path: feedReads, fail: { hold: otherHeld.hold } }));
    // Checked while the reads are held, when the device still has the first student's copy:
    // nothing of it may show for this one.
    expect([other.services.events.fromCache, other.services.events.events.length]).toEqual([false, 0]);
    otherHeld.open();
    await watch.settled();
    expect(other.services.events.isFavorite(eventId)).toBe(false);
    watch.loads.events.mockRestore();

    // Signing out removes the student's copy.
    await signInOnDevice(me);
    const last = await startedRoot();
    // Sign-out clears the controllers through StateSync, so it has to exist before logout.
    // Removing the copy may end after logout does, hence the polling.
    new StateSync(last.services);
    expect(await cache.read(me.userId)).not.toBeNull();
    await last.services.auth.logout();
    await waitUntil(async () => (await cache.read(me.userId)) === null);
    expect(last.services.events.events).toHaveLength(0);
  } finally {
    // The database is shared with the later tests, so the extra event goes even when a check above
    // fails.
    await sql('delete from public.events where id = $1', [extra!.id]);
  }
});

test('with no network the start falls back at once instead of waiting out retries', async () => {
  await signInOnDevice(me);

  const startedAt = Date.now();
  const { services } = await startedRoot(faultyFetch({ fail: 'network' }));
  // The client retries a failed read three times, 1 + 2 + 4 s apart, unless told not to.
  expect(Date.now() - startedAt).toBeLessThan(3_000);
  // No request was answered, so the student's id comes from the stored session and the courses
  // from the bundled list.
  expect(services.auth.initialized).toBe(true);
  expect(services.auth.profile?.id).toBe(me.userId);
  expect(services.courses.courses.length).toBeGreaterThan(0);
});

test('an expired stored session without a network starts signed in within the offline fallback time', async () => {
  const device = appClient();
  const { error } = await device.auth.signInWithPassword({ email: me.email, password: me.password });
  expect(error).toBeNull();
  // The sign-in needs a working network, so the session is made first and aged afterwards; only
  // the start below runs without one.
  await ageStoredSession(device);

  const startedAt = Date.now();
  const { services } = await startedRoot(faultyFetch({ fail: 'network' }));
  expect(Date.now() - startedAt).toBeLessThan(1_500);
  expect([services.auth.initialized, services.auth.profile?.id]).toEqual([true, me.userId]);
  // For an offline session startRoot does not wait for the course read, so the list has to be
  // there without it.
  expect(services.courses.courses.length).toBeGreaterThan(0);
});

test('the lazy controllers wait for their first use; sign-out clears everything once; signing in again reloads', async () => {
  const watch = watchSync();
  const { services, factories } = await startedRoot();
  const { auth } = services;
  new StateSync(services);
  // Nobody is signed in: the first run changes nothing and builds nothing.
  expect([factories.events, factories.social].map((f) => f.mock.calls.length)).toEqual([0, 0]);

  // login answers null on success; a failed sign-in would stop the test here.
  expect(await auth.login(me.email, me.password)).toBeNull();
  expect([factories.events, factories.social].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  await watch.settled();
  const { events, social } = services;
  // Sets a filter so that the check after sign-out can show it going back to null.
  events.setCategory('Festa');
  expect([events.isFavorite(eventId), events.visibleAttendeeCount(eventId)]).toEqual([true, 1]);

  await auth.logout();
  expect([watch.clears.events.mock.calls.length, watch.clears.social.mock.calls.length]).toEqual([1, 1]);
  expect([
    events.events.length,
    events.isFavorite(eventId),
    events.isConfirmed(eventId),
    events.attendeeCount(eventId),
    events.visibleAttendeeCount(eventId),
    events.filters.category,
    social.isFollowing(friend.userId),
  ]).toEqual([0, false, false, 0, 0, null, false]);

  // The same user again, then another one without signing out between: each reloads all three.
  expect(await auth.login(me.email, me.password)).toBeNull();
  // No sign-out comes between these two sign-ins, so the change of id alone has to replace the
  // first student's data.
  expect(await auth.login(friend.email, friend.password)).toBeNull();
  await watch.settled();
  expect(watch.loads.events.mock.calls).toEqual([[me.userId], [me.userId], [friend.userId]]);
  // The courses were read once by the signed-out start and once for each of the three sign-ins,
  // which makes 4. The other two load only for a student, which makes 3.
  expect(watch.calls()).toEqual({ courses: 4, events: 3, social: 3 });
  expect([events.isFavorite(eventId), social.isFollowing(friend.userId)]).toEqual([false, false]);
  // Sign-out empties the controller but keeps it: the same instance served all three sign-ins.
  expect(factories.events).toHaveBeenCalledTimes(1);
});

test('a profile update that keeps the id reloads nothing', async () => {
  const watch = watchSync();
  const { services, fetchImpl } = await startedRoot();
  new StateSync(services);
  expect(await services.auth.login(me.email, me.password)).toBeNull();
  await watch.settled();
  // Counts both the load calls and the requests, so a reload that bypassed the controller's load
  // would show as well.
  const before = [watch.calls(), requestsTo(fetchImpl, '/rest/v1/events')];

  // Both calls change the profile under the same id, and the synchronisation must not take that
  // for a new student.
  await services.auth.update({ bio: 'Nova bio' });
  await services.auth.setPrivate(false);
  expect(services.auth.profile?.bio).toBe('Nova bio');
  expect([watch.calls(), requestsTo(fetchImpl, '/rest/v1/events')]).toEqual(before);
});

test('a failing social load is logged, not left unhandled, and the other loads go on', async () => {
  // Keeps the expected warning out of the test output and records it for the check below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const watch = watchSync();
  // Fails only the first read of the follows; the events load does not depend on it.
  const fetchImpl = faultyFetch({
    method: 'GET',
    path: '/rest/v1/follows',
    times: 1,
    fail: databaseError('XX000', 'follows unavailable', 500),
  });
  const { services } = await startedRoot(fetchImpl);
  new StateSync(services);
  expect(await services.auth.login(me.email, me.password)).toBeNull();
  await watch.settled();
  expect(warn).toHaveBeenCalledWith(
    expect.stringMatching(/^\[RovekApp\] _syncData SocialController\.load error: .*follows unavailable/),
  );
  expect(services.events.isFavorite(eventId)).toBe(true);
});

test('disposing the root stops the synchronisation and the lazy controllers; a later use builds fresh ones', async () => {
  const watch = watchSync();
  const { services, factories } = await startedRoot();
  const sync = new StateSync(services);
  expect(await services.auth.login(me.email, me.password)).toBeNull();
  await watch.settled();
  // Kept to tell the disposed controller from the one that is built afterwards.
  const events = services.events;

  // The synchronisation goes first, so it no longer listens when the services are disposed and the
  // student signs out.
  sync.dispose();
  services.dispose();
  await services.auth.logout();
  expect(watch.clears.events).not.toHaveBeenCalled();
  expect(services.events).not.toBe(events);
  // The sign-in built the first controller, and reading services.events in the check above built
  // the second.
  expect(factories.events).toHaveBeenCalledTimes(2);
});
