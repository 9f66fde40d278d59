/*
 * Checks that the reads an inline page script sends at load match the ones the app starts with,
 * and that the app uses their answers only when they fit. A session stored on the device feeds the
 * script, whose record goes through `PageReads` into the client that `startRoot` gets; the
 * requests that client still sends show which answers were taken. The session must be stored
 * before the script runs and the app starts. The students and the event are shared by the tests,
 * while the device is reset after each.
 */
import { appClient, resetDevice } from '../testing/state/test-backend';
import { signInOnDevice, startingStudent } from '../testing/state/stored-sign-in';
import { databaseError, faultyFetch, readsLaterPage, type Fault } from '../testing/backend-faults';

import { testBackend, type Student } from '../../backend/testing';
import { pageReadsScript } from '../../scripts/page-reads-script';
import { startRoot } from '../main/root-start';
import { EventsController } from '../state/events-controller';
import { SocialController } from '../state/social-controller';
import { sessionStorageKey } from './backend';
import { PageReads, pageReadsGlobal, pageReadsMaxAgeMs, type PageReadsRecord } from './page-reads';
import { sessionStorage } from './session-storage';

// Jest moves this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../testing/state/memory-secure-store').memorySecureStore(),
);

/** A request as the Data API sees it, without the header naming the client. */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * Wraps a fetch and notes each request before passing it on, so a request that then fails is noted
 * as well. The default looks up the global `fetch` at each call.
 */
function recording(send: typeof fetch = (input, init) => fetch(input, init)) {
  const sent: Sent[] = [];
  const record = (input: RequestInfo | URL, init?: RequestInit) => {
    const headers: Record<string, string> = {};
    // `Headers` gives the names in lower case, so two senders that spell a header differently
    // still compare as equal.
    new Headers(init?.headers).forEach((value, name) => {
      if (name !== 'x-client-info') headers[name] = value;
    });
    const body = typeof init?.body === 'string' ? init.body : null;
    sent.push({ method: (init?.method ?? 'GET').toUpperCase(), url: String(input), headers, body });
    return send(input, init);
  };
  return Object.assign(record, { sent });
}

/** The start's reads that the page sends too, by what they read. */
const startReads =
  /^\/rest\/v1\/(courses|universities|profiles|events|favorites|rpc\/feed_attendance|follows|user_blocks)$/;
/**
 * Sorted by address because the page and the app may send the same reads in a different order.
 */
const startReadsOf = (sent: readonly Sent[]) =>
  sent
    .filter((s) => startReads.test(new URL(s.url).pathname) && !readsLaterPage(s.url))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
const firstPages = (requests: readonly string[]) => requests.filter((r) => !readsLaterPage(r));
const readNames = (requests: readonly string[]) =>
  firstPages(requests)
    .map((r) => startReads.exec(new URL(r.split(' ')[1]!, 'http://x').pathname)?.[1])
    .filter((name) => name !== undefined)
    .sort();
/**
 * In the sorted order of `readNames`. "events" appears twice because the start sends two reads of
 * that table.
 */
const everyRead = [
  'courses',
  'events',
  'events',
  'favorites',
  'follows',
  'profiles',
  'rpc/feed_attendance',
  'universities',
  'user_blocks',
];

/** Runs the page's inline script as the browser does at load, over a device store holding `stored`. */
function runPageScript(send: typeof fetch, stored: string | null): PageReadsRecord | undefined {
  const { url, publishableKey } = testBackend();
  const attributes: Record<string, string> = { 'data-url': url, 'data-key': publishableKey };
  const window: Record<string, unknown> = {};
  const document = { currentScript: { getAttribute: (name: string) => attributes[name] ?? null } };
  const key = `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
  const localStorage = { getItem: (name: string) => (name === key ? stored : null) };
  // The four names are parameters of the new function, so inside the script they hide the globals
  // and it sees only these fakes.
  const script = new Function('window', 'document', 'localStorage', 'fetch', pageReadsScript('test'));
  script(window, document, localStorage, send);
  return window[pageReadsGlobal] as PageReadsRecord | undefined;
}

/** Signs `student` in on the device; answers the session as the device stores it. */
async function storedSignIn(student: Student): Promise<string> {
  const device = await signInOnDevice(student);
  return (await sessionStorage.getItem(sessionStorageKey(device)!))!;
}

/** The root started on the device by a client with the page's reads, until its first loads end. */
async function startedWith(send: typeof fetch, pageReads: PageReads) {
  // The spies keep the real `load` and only collect the promises it returns. They have to be in
  // place before `startRoot`, or its first loads would be missed.
  const loads = [
    jest.spyOn(EventsController.prototype, 'load'),
    jest.spyOn(SocialController.prototype, 'load'),
  ];
  const services = await startRoot(appClient(send, pageReads));
  await Promise.all(loads.flatMap((load) => load.mock.results.map((r) => r.value as Promise<void>)));
  return services;
}

let me: Student;
let friend: Student;
let eventId: string;

beforeAll(async () => {
  ({ me, friend, eventId } = await startingStudent());
});

// Set again for each test, since `restoreAllMocks` below removes it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

test('the page sends exactly the reads the app starts with: same addresses, filters, cut, headers and bodies', async () => {
  const stored = await storedSignIn(me);
  // None of the page's reads answers, so the app sends every one of them itself.
  const page = recording(() => Promise.reject(new TypeError('fetch failed')));
  // The record is there at once although every read will fail: the script returns it without
  // waiting for answers.
  const record = runPageScript(page, stored)!;
  expect(record.userId).toBe(me.userId);
  const network = recording();
  const services = await startedWith(network, new PageReads(record));

  expect(startReadsOf(network.sent)).toEqual(startReadsOf(page.sent));
  // Counts the page's requests unfiltered. The comparison above looks only at the start's reads,
  // so a further request by the page would show up here alone.
  expect(page.sent).toHaveLength(everyRead.length);
  expect(services.events.isFavorite(eventId)).toBe(true);
});

test('the app takes the page’s answers for its first reads, once: nothing of them goes to the network again', async () => {
  const stored = await storedSignIn(me);
  const record = runPageScript((input, init) => fetch(input, init), stored)!;
  const network = faultyFetch();
  const services = await startedWith(network, new PageReads(record));

  expect(readNames(network.requests)).toEqual([]);
  expect(services.auth.profile?.displayName).toBe('Raiz');
  expect([services.events.isFavorite(eventId), services.events.isConfirmed(eventId)]).toEqual([true, true]);
  expect(services.events.byId(eventId)?.title).toBe('Semana');
  expect(services.courses.courses.length).toBeGreaterThan(0);
  expect(services.social.isFollowing(friend.userId)).toBe(true);

  // A later load reads for itself, at its own instant.
  await services.events.load(me.userId);
  // Loading events again repeats only these four reads; courses, universities and the profile are
  // not part of it.
  expect(readNames(network.requests)).toEqual(['events', 'events', 'favorites', 'rpc/feed_attendance']);
  // Takes the instant out of a filter such as "ends_at.gt.2025-01-05T17:05:00.000Z,". Just one of
  // the two events reads carries it, hence the single cut.
  const cuts = firstPages(network.requests).flatMap((r) => /ends_at\.gt\.([^,]+),/.exec(r)?.[1] ?? []);
  expect(cuts).toHaveLength(1);
  expect(cuts[0]).not.toBe(record.cut);
});

interface Case {
  name: string;
  /** Whose session the page found. */
  pageStudent?: 'friend';
  /** How long after the page's reads the app starts; now when absent. */
  age?: number;
  /** A failure of the page's own read. */
  pageFault?: Fault;
  /** The record's cut moved, as if the page had split the events elsewhere than it read them. */
  otherCut?: true;
  /** Which of the start's reads the app then sends itself. */
  network: string[];
}

// Each `network` list is sorted like the output of `readNames`. A moved cut affects the two events
// reads and the attendance read, but not the favourites. The fault with `times: 1` hits one of the
// two events reads, so only one is repeated. An age of exactly `pageReadsMaxAgeMs` already counts
// as too old.
test.each<Case>([
  { name: 'the page read for another student', pageStudent: 'friend', network: everyRead },
  { name: 'the page’s reads are too old', age: pageReadsMaxAgeMs, network: everyRead },
  {
    name: 'the app’s events reads differ from the page’s',
    otherCut: true,
    network: ['events', 'events', 'rpc/feed_attendance'],
  },
  {
    name: 'the page’s events read got no answer',
    pageFault: { path: '/rest/v1/events', fail: 'network', times: 1 },
    network: ['events'],
  },
  {
    name: 'the page’s favourites read failed',
    pageFault: { path: '/rest/v1/favorites', fail: databaseError('XX000', 'boom', 500) },
    network: ['favorites'],
  },
  {
    name: 'the page’s profile read was refused',
    pageFault: { path: '/rest/v1/profiles', fail: { status: 401, body: { message: 'JWT expired' } } },
    network: ['profiles'],
  },
])('$name: the app reads those itself and shows its own student’s feed', async (c) => {
  const stored = await storedSignIn(me);
  // Signing the friend in replaces the session on the device, so `stored` has to be read first and
  // this student signed in again before the app starts.
  const pageSession = c.pageStudent ? await storedSignIn(friend) : stored;
  const record = runPageScript(faultyFetch(...(c.pageFault ? [c.pageFault] : [])), pageSession)!;
  // The device holds this student's session again.
  if (c.pageStudent) await storedSignIn(me);
  if (c.otherCut) record.cut = new Date(Date.parse(record.cut) - 1000).toISOString();
  const age = c.age;
  // With an age the clock stands still at that distance from the page's start, so the limit is
  // tested without waiting.
  const pageReads = new PageReads(record, age === undefined ? Date.now : () => record.startedAt + age);
  const network = faultyFetch();
  const services = await startedWith(network, pageReads);

  expect(readNames(network.requests)).toEqual(c.network);
  expect(services.events.error).toBeNull();
  expect(services.auth.profile?.displayName).toBe('Raiz');
  expect([services.events.isFavorite(eventId), services.events.isConfirmed(eventId)]).toEqual([true, true]);
  expect(services.social.isFollowing(friend.userId)).toBe(true);
});

// Each row turns the valid stored session into what the page finds instead.
test.each([
  ['signed out', () => null],
  [
    'a session the app would refresh first',
    (stored: string) => {
      const session = JSON.parse(stored) as Record<string, unknown>;
      // `expires_at` is in seconds, `Date.now()` in milliseconds. The session is still valid for
      // about a minute, yet the page must already leave it alone.
      return JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) + 60 });
    },
  ],
  ['an unreadable store entry', () => '{'],
])('%s: the page sends nothing', async (_name, storedAs) => {
  const stored = await storedSignIn(me);
  const page = recording();
  // No record at all, rather than an empty one, tells that the script did not start. For the entry
  // "{" it also shows that the parse error does not escape the script.
  expect(runPageScript(page, storedAs(stored))).toBeUndefined();
  expect(page.sent).toEqual([]);
});
