import { ageStoredSession, appClient, resetDevice } from '../state/testing/test-backend';
import { databaseError, faultyFetch, type FaultyFetch } from '../testing/backend-faults';

import { createStudent, sql, type Student } from '../../backend/testing';
import { CourseRepository } from '../data/repositories/course-repository';
import { EventsController } from '../state/events-controller';
import { SocialController } from '../state/social-controller';
import { controllerFactories, startRoot } from './root-start';
import { StateSync } from './state-sync';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../state/testing/memory-secure-store').memorySecureStore(),
);

/** The root started on a device, with the making of the two lazy controllers counted. */
async function startedRoot(fetchImpl: FaultyFetch = faultyFetch()) {
  const client = appClient(fetchImpl);
  const made = controllerFactories(client);
  const factories = { ...made, events: jest.fn(made.events), social: jest.fn(made.social) };
  const services = await startRoot(client, factories);
  return { services, fetchImpl, factories };
}

/** The loads and clears that the synchronisation starts, watched on every instance. */
function watchSync() {
  const loads = {
    courses: jest.spyOn(CourseRepository.prototype, 'load'),
    events: jest.spyOn(EventsController.prototype, 'load'),
    social: jest.spyOn(SocialController.prototype, 'load'),
  };
  const clears = {
    events: jest.spyOn(EventsController.prototype, 'clear'),
    social: jest.spyOn(SocialController.prototype, 'clear'),
  };
  const calls = () =>
    Object.fromEntries(Object.entries(loads).map(([name, spy]) => [name, spy.mock.calls.length]));
  /** Waits for every load started so far, none of which the root itself awaits. */
  const settled = () =>
    Promise.allSettled(Object.values(loads).flatMap((spy) => spy.mock.results.map((r) => r.value)));
  return { loads, clears, calls, settled };
}

const requestsTo = (fetchImpl: FaultyFetch, path: string) =>
  fetchImpl.requests.filter((r) => r.startsWith(`GET ${path}`)).length;

let me: Student;
let friend: Student;
let eventId: string;

beforeAll(async () => {
  me = await createStudent({ displayName: 'Raiz' });
  friend = await createStudent();
  const [row] = await sql<{ id: string }>(
    "insert into public.events (title, starts_at, location) values ('Semana', now() + interval '1 day', 'Pátio') returning id",
  );
  eventId = row!.id;
  await sql('insert into public.favorites (user_id, event_id) values ($1, $2)', [me.userId, eventId]);
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [eventId, me.userId]);
  await sql('insert into public.follows (follower_id, followee_id) values ($1, $2)', [
    me.userId,
    friend.userId,
  ]);
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

test('with a stored sign-in the profile is there when the start ends, and the user’s state loads when the root is created', async () => {
  const device = appClient();
  const { error } = await device.auth.signInWithPassword({ email: me.email, password: me.password });
  expect(error).toBeNull();
  await device.auth.stopAutoRefresh();

  const watch = watchSync();
  const { services, fetchImpl, factories } = await startedRoot();
  expect([services.auth.initialized, services.auth.profile?.displayName]).toEqual([true, 'Raiz']);
  // The course catalog comes before the auth controller's university catalog and profile.
  const firstReads = fetchImpl.requests
    .map((r) => /^GET \/rest\/v1\/(courses|universities|profiles)\b/.exec(r)?.[1])
    .filter((table, index, all) => table !== undefined && all.indexOf(table) === index);
  expect(firstReads).toEqual(['courses', 'universities', 'profiles']);
  expect([factories.events, factories.social].map((f) => f.mock.calls.length)).toEqual([0, 0]);

  new StateSync(services);
  expect(services.events.loading).toBe(true);
  expect(watch.loads.events.mock.calls).toEqual([[me.userId]]);
  await watch.settled();
  expect(watch.calls()).toEqual({ courses: 2, events: 1, social: 1 });
  expect([services.events.isFavorite(eventId), services.events.isConfirmed(eventId)]).toEqual([true, true]);
  expect(services.social.isFollowing(friend.userId)).toBe(true);
});

test('the catalogs and the profile are read side by side: each is asked for before any has answered', async () => {
  const device = appClient();
  const { error } = await device.auth.signInWithPassword({ email: me.email, password: me.password });
  expect(error).toBeNull();
  await device.auth.stopAutoRefresh();

  // Every read's answer is held until all three have been asked for (or, read one after another,
  // until the wait gives up), and when each was asked for is recorded.
  const asked = new Map<string, number>();
  const startedAt = Date.now();
  const fetchImpl = faultyFetch();
  const allAsked = new Promise<void>((resolve) => {
    const check = setInterval(() => {
      if (asked.size === 3 || Date.now() - startedAt > 4_000) {
        clearInterval(check);
        resolve();
      }
    }, 10);
  });
  const reads = /^GET \/rest\/v1\/(courses|universities|profiles)\b/;
  const recorder = Object.assign((input: RequestInfo | URL, init?: RequestInit) => {
    const response = fetchImpl(input, init);
    const table = reads.exec(fetchImpl.requests.at(-1) ?? '')?.[1];
    if (table !== undefined && !asked.has(table)) asked.set(table, Date.now() - startedAt);
    return response;
  }, fetchImpl);
  fetchImpl.add({ method: 'GET', path: reads, fail: { hold: allAsked } });

  const { services } = await startedRoot(recorder as FaultyFetch);
  const answeredAt = Date.now() - startedAt;
  expect([...asked.keys()].sort()).toEqual(['courses', 'profiles', 'universities']);
  // All three were asked for well before the held answers were let through.
  expect(Math.max(...asked.values())).toBeLessThan(2_000);
  expect(answeredAt).toBeLessThan(4_000);
  expect([services.auth.initialized, services.auth.profile?.displayName]).toEqual([true, 'Raiz']);
  expect(services.courses.courses.length).toBeGreaterThan(0);
});

test('with no network the start falls back at once instead of waiting out retries', async () => {
  const device = appClient();
  const { error } = await device.auth.signInWithPassword({ email: me.email, password: me.password });
  expect(error).toBeNull();
  await device.auth.stopAutoRefresh();

  const startedAt = Date.now();
  const { services } = await startedRoot(faultyFetch({ fail: 'network' }));
  // The client retries a failed read three times, 1 + 2 + 4 s apart, unless told not to.
  expect(Date.now() - startedAt).toBeLessThan(3_000);
  expect(services.auth.initialized).toBe(true);
  expect(services.auth.profile?.id).toBe(me.userId);
  expect(services.courses.courses.length).toBeGreaterThan(0);
});

test('an expired stored session without a network starts signed in within the offline fallback time', async () => {
  const device = appClient();
  const { error } = await device.auth.signInWithPassword({ email: me.email, password: me.password });
  expect(error).toBeNull();
  await ageStoredSession(device);

  const startedAt = Date.now();
  const { services } = await startedRoot(faultyFetch({ fail: 'network' }));
  expect(Date.now() - startedAt).toBeLessThan(1_500);
  expect([services.auth.initialized, services.auth.profile?.id]).toEqual([true, me.userId]);
  expect(services.courses.courses.length).toBeGreaterThan(0);
});

test('the lazy controllers wait for their first use; sign-out clears everything once; signing in again reloads', async () => {
  const watch = watchSync();
  const { services, factories } = await startedRoot();
  const { auth } = services;
  new StateSync(services);
  // Nobody is signed in: the first run changes nothing and builds nothing.
  expect([factories.events, factories.social].map((f) => f.mock.calls.length)).toEqual([0, 0]);

  expect(await auth.login(me.email, me.password)).toBeNull();
  expect([factories.events, factories.social].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  await watch.settled();
  const { events, social } = services;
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
  expect(await auth.login(friend.email, friend.password)).toBeNull();
  await watch.settled();
  expect(watch.loads.events.mock.calls).toEqual([[me.userId], [me.userId], [friend.userId]]);
  expect(watch.calls()).toEqual({ courses: 4, events: 3, social: 3 });
  expect([events.isFavorite(eventId), social.isFollowing(friend.userId)]).toEqual([false, false]);
  expect(factories.events).toHaveBeenCalledTimes(1);
});

test('a profile update that keeps the id reloads nothing', async () => {
  const watch = watchSync();
  const { services, fetchImpl } = await startedRoot();
  new StateSync(services);
  expect(await services.auth.login(me.email, me.password)).toBeNull();
  await watch.settled();
  const before = [watch.calls(), requestsTo(fetchImpl, '/rest/v1/events')];

  await services.auth.update({ bio: 'Nova bio' });
  await services.auth.setPrivate(false);
  expect(services.auth.profile?.bio).toBe('Nova bio');
  expect([watch.calls(), requestsTo(fetchImpl, '/rest/v1/events')]).toEqual(before);
});

test('a failing social load is logged, not left unhandled, and the other loads go on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const watch = watchSync();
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
  const events = services.events;

  sync.dispose();
  services.dispose();
  await services.auth.logout();
  expect(watch.clears.events).not.toHaveBeenCalled();
  expect(services.events).not.toBe(events);
  expect(factories.events).toHaveBeenCalledTimes(2);
});
