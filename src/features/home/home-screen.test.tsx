/*
 * Checks the home tab as a user meets it: the screen is drawn with a signed-in student's services
 * against the test backend, then queried by its visible texts and roles. One setup inserts three
 * events under a shared suffix, and the tests read these rows without inserting events of their
 * own. `openHome` signs in, renders the screen with stub pages for its links and returns the
 * services, through which a test can also inspect or change the filters. Timing and failures come
 * from fault rules on the fetch: a gate holds an answer back until the test has seen the state in
 * between, and a failing rule lasts until it is taken away.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  renderHook,
  screen,
  waitFor,
  within,
} from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { makeAdmin, type Student, uniqueSuffix } from '../../../backend/testing';
import { networkMessage } from '@/core/messages';
import { databaseError, faultyFetch } from '@/testing/backend-faults';
import { renderScreen } from '@/testing/render-screen';
import { gate, resetDevice } from '@/testing/state/test-backend';
import { SheetHostProvider } from '@/core/ui/sheet-host';
import { FeedCache } from '@/data/feed-cache';
import { Event } from '@/data/models/event';
import { AppServicesProvider } from '@/state/app-services';
import { loadSheet } from '@/main/deferred';

import { HomeScreen } from './home-screen';
import { useHome } from './use-home';
import {
  confirm,
  insertEvent,
  isFavouriteRow,
  signedInServices,
  tabStudent,
  testUniversity,
} from '@/testing/home/feed-fixtures';

// babel-jest lifts this call above the imports, so the factory cannot use an imported name and
// loads its own module through `requireActual`.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(resetDevice);

/**
 * The fault rules below match a request by this path, so it has to be the path under which the
 * client reads the events table.
 */
const eventsPath = '/rest/v1/events';
const loadFailed = 'Não foi possível carregar os eventos.';

let student: Student;
let university: { id: string; short: string };
/**
 * Filled once by the setup under the keys `party`, `talk` and `over`. The type knows nothing of
 * these keys, which is why reads that need a plain string carry a `!`.
 */
const ids: Record<string, string> = {};
/**
 * Ends the title of each event inserted here, so `titles` can pick out this run's rows even when
 * the feed holds others.
 */
let tag: string;

// The students must exist before they can confirm, and the events must have their ids before
// `confirm` refers to them, hence the awaits in this order.
beforeAll(async () => {
  tag = uniqueSuffix();
  university = await testUniversity();
  student = await tabStudent();
  // Nine students in one go: the first two are visible attendees, and the rest pattern gathers the
  // seven private ones in `hidden`.
  const [seen1, seen2, ...hidden] = await Promise.all([
    tabStudent(),
    tabStudent(),
    ...Array.from({ length: 7 }, () => tabStudent({ private: true })),
  ]);
  const uni = university.id;
  // Start and end are offsets from now. This one and the talk lie ahead, while the third has both
  // offsets below zero and is therefore already over.
  ids.party = await insertEvent({ title: `Festa ${tag}`, category: 'Festa', starts: 5, universityId: uni });
  ids.talk = await insertEvent({
    title: `Palestra ${tag}`,
    starts: 48,
    ends: 50,
    priceCents: 2500,
    universityId: uni,
  });
  ids.over = await insertEvent({
    title: `Passada ${tag}`,
    category: 'Festa',
    starts: -30,
    ends: -28,
    universityId: uni,
  });
  // The party gets 2 visible and 5 private attendees, the talk 7 private ones. Both counts are 7,
  // so any difference between the two pills comes from visibility alone. The ended event gets
  // nobody.
  await confirm(ids.party, [seen1!, seen2!, ...hidden.slice(0, 5)]);
  await confirm(ids.talk, hidden);
});

/**
 * The options are spread after the default university, so a test can replace it. Even an explicit
 * `universityId: undefined` wins over the default, which the empty-feed test uses to start without
 * one.
 */
async function openHome(options: Parameters<typeof signedInServices>[1] = {}) {
  const { services, fetchImpl } = await signedInServices(student, {
    universityId: university.id,
    ...options,
  });
  // The routes are stubs with one text each, enough to prove that a press reached the page without
  // rendering the real one.
  await renderScreen(HomeScreen, {
    url: '/home',
    services,
    fetchImpl,
    routes: {
      'event/[id]': () => <Text>detalhe</Text>,
      search: () => <Text>busca</Text>,
      notifications: () => <Text>atualizações</Text>,
      admin: () => <Text>painel</Text>,
    },
  });
  // The router's test renderer fakes the timers; the screen waits on the real backend only.
  jest.useRealTimers();
  return services;
}

/**
 * Titles in the order in which they are drawn, which lets one comparison check both filtering and
 * sorting. The pattern wants a space and the tag at the very end, so a text that merely contains
 * the tag is left out.
 */
const titles = () => screen.queryAllByText(new RegExp(` ${tag}$`)).map((text) => text.props.children);
/** The card of an event: the nearest element around its touch surface that also holds its texts. */
function card(title: string) {
  // Throws while the card is not drawn yet, which is what lets a caller wrap `card` in `waitFor`
  // and have it tried again.
  let node = screen.getByRole('button', { name: title });
  // The touch surface carries the title only as its label, so the climb goes on until an ancestor
  // holds the title as text too. Stopping there keeps the other cards' pills out of the queries.
  while (within(node).queryByText(title) === null) node = node.parent!;
  return node;
}

test('the feed shows open events soonest first, then ended ones, each card with its pill, subtitle and attendees; a card opens its event', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await openHome();
  expect(await screen.findByText(`Festa ${tag}`)).toBeOnTheScreen();
  // The ended event has the earliest start, -30 against 5 and 48, yet comes last: being open
  // outranks the start time.
  expect(titles()).toEqual([`Festa ${tag}`, `Palestra ${tag}`, `Passada ${tag}`]);

  // Two visible attendees of seven: their avatars and the count.
  const party = within(card(`Festa ${tag}`));
  expect(party.getByText('Gratuito')).toBeOnTheScreen();
  // The default normalizer collapses runs of spaces, and then the pattern with two spaces on both
  // sides of the bullet could not match.
  const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  expect(party.getByText(new RegExp(`\\d  •  ${university.short}$`), exactly)).toBeOnTheScreen();
  expect(party.getByRole('button', { name: '7 confirmados' })).toBeOnTheScreen();
  expect(party.getByText('7')).toBeOnTheScreen();
  expect(party.getAllByText('A')).toHaveLength(2);
  // Seven private attendees: the people icon and the count, no avatar.
  const talk = within(card(`Palestra ${tag}`));
  // The price is stored in cents: 2500 is shown as 25,00. The party was inserted without a price
  // and reads "Gratuito".
  expect(talk.getByText('R$ 25,00')).toBeOnTheScreen();
  expect(talk.getByText('7')).toBeOnTheScreen();
  expect(talk.queryByText('A')).toBeNull();
  // Ended, nobody going: "Encerrado" and no attendee pill.
  const over = within(card(`Passada ${tag}`));
  expect(over.getByText('Encerrado')).toBeOnTheScreen();
  expect(over.queryByRole('button', { name: /confirmados$/ })).toBeNull();

  // Not an administrator: no admin entry.
  expect(screen.queryByRole('button', { name: 'Admin' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: `Palestra ${tag}` }));
  expect(await screen.findByText('detalhe')).toBeOnTheScreen();
  expect(screen).toHavePathname(`/event/${ids.talk}`);
});

test('the feed kept on the device is drawn at once, marked as such, until the feed’s read answers', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The kept event starts one day ahead (86,400,000 ms) and belongs to the filtered university, so
  // neither its date nor the filter keeps it from showing. It exists only on the device, which
  // makes its later disappearance proof that the backend's answer took over.
  const kept = Event.fromRow({
    id: '00000000-0000-4000-8000-00000000cafe',
    title: `Guardada ${tag}`,
    starts_at: new Date(Date.now() + 86_400_000).toISOString(),
    location: 'Sala',
    university_id: university.id,
  });
  // Written under the student's id before the services are asked to restore it, since
  // `restoreCached` looks it up by the same id.
  await new FeedCache().write(student.userId, { events: [kept], favoriteIds: [], attendance: [] });
  // Without the gate the backend could answer before the assertions run, and the kept event might
  // never be seen.
  const held = gate();
  const fetchImpl = faultyFetch({ path: eventsPath, fail: { hold: held.hold } });
  const { services } = await signedInServices(student, { fetchImpl, universityId: university.id });
  // Awaited before rendering, so the kept feed is already in place when the screen first draws.
  await services.events.restoreCached(student.userId);
  await renderScreen(HomeScreen, { url: '/home', services, fetchImpl });
  jest.useRealTimers();
  expect(await screen.findByText(`Guardada ${tag}`)).toBeOnTheScreen();
  expect(screen.getByText('Mostrando os eventos salvos neste aparelho.')).toBeOnTheScreen();

  // From here the read may finish. Its events replace the kept ones instead of joining them, and
  // the notice goes at the same time.
  held.open();
  expect(await screen.findByText(`Festa ${tag}`)).toBeOnTheScreen();
  expect(screen.queryByText(`Guardada ${tag}`)).toBeNull();
  expect(screen.queryByText('Mostrando os eventos salvos neste aparelho.')).toBeNull();
});

test('a category chip narrows the feed and deselecting it or "Todos" brings everything back', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const services = await openHome();
  expect(await screen.findByText(`Palestra ${tag}`)).toBeOnTheScreen();
  // With exactly one university chosen, its chip is labelled with the short name; the plain
  // "Universidade" returns further down once the filter is gone.
  expect(screen.getByRole('button', { name: university.short, selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Todos', selected: false })).toBeOnTheScreen();
  // The university filter counts; the badge shows it.
  expect(screen.getByText('1')).toBeOnTheScreen();

  // Filtering works on the events already loaded, so the result is checked straight after the
  // press without waiting. Both parties stay, the ended one included, because a category says
  // nothing about time.
  fireEvent.press(screen.getByRole('button', { name: 'Festa' }));
  expect(titles()).toEqual([`Festa ${tag}`, `Passada ${tag}`]);
  expect(screen.getByRole('button', { name: 'Festa', selected: true })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Festa' }));
  expect(titles()).toEqual([`Festa ${tag}`, `Palestra ${tag}`, `Passada ${tag}`]);

  fireEvent.press(screen.getByRole('button', { name: 'Feira' }));
  // The chip's label is shorter than the category it stands for, so the stored filter is checked
  // rather than the text.
  expect(services.events.filters.category).toBe('Feira de estágio');
  // Nothing of this university is an internship fair; the chip and the university filter both count.
  expect(screen.getByText('Nenhum evento encontrado')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
  expect(screen.getByRole('button', { name: 'Todos', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Universidade', selected: false })).toBeOnTheScreen();
  expect(screen.queryByText('Nenhum evento encontrado')).toBeNull();
});

test('the heart switches at once, is saved, and switches back with an error snack bar when the write fails', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Starts without any fault, so the feed loads normally. Rules are added later through `add`,
  // which returns a function that takes the rule away again.
  const fetchImpl = faultyFetch();
  await openHome({ fetchImpl });
  const party = within(await waitFor(() => card(`Festa ${tag}`)));

  const write = gate();
  // Holding the write back separates the two things under test: the heart must change before the
  // backend has answered, and the row must appear after it.
  const release = fetchImpl.add({ path: '/rest/v1/favorites', method: 'POST', fail: { hold: write.hold } });
  fireEvent.press(party.getByRole('button', { name: 'Favoritar' }));
  // Switched while the answer is still held back.
  expect(party.getByRole('button', { name: 'Remover dos favoritos' })).toBeOnTheScreen();
  write.open();
  // The screen gives no sign that the write has finished, so the table itself is polled until the
  // row is there.
  await waitFor(async () => expect(await isFavouriteRow(ids.party!, student)).toBe(true));
  release();

  // The row exists by now, so removing the favourite is a DELETE, and this rule makes it fail as a
  // lost connection.
  fetchImpl.add({ path: '/rest/v1/favorites', method: 'DELETE', fail: 'network' });
  fireEvent.press(party.getByRole('button', { name: 'Remover dos favoritos' }));
  // Checked in the same tick as the press, before the failure can arrive. Once the snack bar is
  // up, the heart must have returned to its former state.
  expect(party.getByRole('button', { name: 'Favoritar' })).toBeOnTheScreen();
  expect(await screen.findByText(networkMessage)).toBeOnTheScreen();
  expect(party.getByRole('button', { name: 'Remover dos favoritos' })).toBeOnTheScreen();
  // The removal never reached the table, so the restored heart and the stored row agree.
  expect(await isFavouriteRow(ids.party!, student)).toBe(true);
});

describe('an empty feed', () => {
  // A successful read with no rows, as opposed to a failed one: the screen must show its empty
  // state and not an error.
  const noEvents = { method: 'GET', path: eventsPath, fail: { status: 200, body: [] } } as const;

  test('without filters has no "Limpar filtros"; with only a category it has one although the badge is hidden', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const services = await openHome({ fetchImpl: faultyFetch(noEvents), universityId: undefined });
    // Makes sure the test begins with no filter at all, whatever signing in has set.
    services.events.clearAllFilters();
    expect(await screen.findByText('Nenhum evento encontrado')).toBeOnTheScreen();
    expect(screen.getByText('Limpe os filtros para encontrar eventos.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Limpar filtros' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Palestra' }));
    // A category alone does not count towards the badge, yet it does make the feed filtered. The
    // two must stay separate, or the button that clears the category would be missing here.
    expect(screen.queryByText('1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Limpar filtros' }));
    expect(screen.getByRole('button', { name: 'Palestra', selected: false })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Limpar filtros' })).toBeNull();
  });

  test('with one university whose short name is unknown reads "Universidade"; three read "Universidade (3)"', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A well-formed id that no university has, so the chip finds no short name and falls back to
    // its general label. No event matches it either, which brings up the empty state with its
    // button.
    const unknown = '00000000-0000-4000-8000-000000000000';
    const services = await openHome({ universityId: unknown });
    expect(await screen.findByRole('button', { name: 'Universidade', selected: true })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Limpar filtros' })).toBeOnTheScreen();

    // The filters are changed on a copy and handed over whole, so the controller learns of the
    // change through `applyFilters`.
    const three = services.events.filters.copy();
    three.universityIds = new Set([unknown, university.id, '00000000-0000-4000-8000-000000000001']);
    // `act` flushes the redraw, so the assertions that follow can be synchronous.
    act(() => services.events.applyFilters(three));
    expect(screen.getByRole('button', { name: 'Universidade (3)', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    // One of the three ids is the real university, and matching any chosen one is enough, so its
    // three events come back.
    expect(titles()).toEqual([`Festa ${tag}`, `Palestra ${tag}`, `Passada ${tag}`]);
  });
});

// Three reads are steered in turn: the first is held, the second fails, the third is held again.
// The indicator belongs to the first one only; later reads must leave the events on screen.
test('the first load shows only the progress indicator; a failed load shows its error and pulling down loads again', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const fetchImpl = faultyFetch();
  const first = gate();
  // `times: 1` limits the hold to one request, so the later reads are not caught by this rule.
  fetchImpl.add({ method: 'GET', path: eventsPath, fail: { hold: first.hold }, times: 1 });
  await openHome({ fetchImpl });
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByText('Nenhum evento encontrado')).toBeNull();
  first.open();
  expect(await screen.findByText(`Festa ${tag}`)).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();

  // A failed refresh keeps the events and shows the error above them.
  const stopFailing = fetchImpl.add({
    method: 'GET',
    path: eventsPath,
    fail: databaseError('XX000', 'boom', 500),
  });
  // `fireEvent` climbs from the text to the nearest ancestor with an `onRefresh` handler, here the
  // list. This stands in for the pull, which cannot be performed as a gesture in the test
  // renderer.
  await act(async () => fireEvent(screen.getByText(`Festa ${tag}`), 'refresh'));
  expect(await screen.findByText(loadFailed)).toBeOnTheScreen();
  expect(screen.getByText(`Festa ${tag}`)).toBeOnTheScreen();
  stopFailing();

  // Pulling again retries; the list stays on screen while it runs.
  const again = gate();
  fetchImpl.add({ method: 'GET', path: eventsPath, fail: { hold: again.hold }, times: 1 });
  // The error line is the list's header, so a refresh fired on it reaches the same handler as one
  // fired on a card.
  fireEvent(screen.getByText(loadFailed), 'refresh');
  expect(screen.getByText(`Festa ${tag}`)).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
  again.open();
  await waitFor(() => expect(screen.queryByText(loadFailed)).not.toBeOnTheScreen());
  expect(titles()).toEqual([`Festa ${tag}`, `Palestra ${tag}`, `Passada ${tag}`]);
});

test('a failed first load offers "Tentar novamente", which loads the feed again', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const fetchImpl = faultyFetch();
  // Without `times` the rule keeps failing, so a repeated request cannot turn the first load into
  // a success before `stopFailing` is called.
  const stopFailing = fetchImpl.add({ method: 'GET', path: eventsPath, fail: 'network' });
  await openHome({ fetchImpl });
  expect(await screen.findByText(loadFailed)).toBeOnTheScreen();
  // Has to come before the press, or the new attempt would fail like the first.
  stopFailing();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText(`Festa ${tag}`)).toBeOnTheScreen();
  expect(screen.queryByText(loadFailed)).toBeNull();
});

// The hook is run without the screen, because the state of interest lies before any load has
// begun, where the feed is empty and nothing is running. Without this case counting as the first
// load, the screen would flash its empty state.
test('before the root has started the first load, the signed-in feed counts as loading, not empty', async () => {
  const { services } = await signedInServices(student);
  const { result } = renderHook(useHome, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <AppServicesProvider services={services}>
        <SheetHostProvider load={loadSheet}>{children}</SheetHostProvider>
      </AppServicesProvider>
    ),
  });
  expect(result.current.firstLoad).toBe(true);
  // Plays the part of the caller that starts the load. `act` waits for it, so the hook's result is
  // current afterwards.
  await act(() => services.events.load(student.userId));
  expect(result.current.firstLoad).toBe(false);
  expect(result.current.feed.length).toBeGreaterThan(0);
});

// Each row gives the button's accessible name, the text of the stub page and the expected path.
test.each([
  ['Buscar eventos', 'busca', '/search'],
  ['Atualizações', 'atualizações', '/notifications'],
])('the header button "%s" opens its page', async (button, page, path) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await openHome();
  fireEvent.press(await screen.findByRole('button', { name: button }));
  expect(await screen.findByText(page)).toBeOnTheScreen();
  expect(screen).toHavePathname(path);
});

test('an administrator gets the admin entry in the header', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A separate student is promoted, because the first test expects the shared one to have no admin
  // entry.
  const admin = await tabStudent();
  await makeAdmin(admin.userId);
  const { services, fetchImpl } = await signedInServices(admin);
  // Renders directly, since `openHome` signs in the shared student. That also means switching back
  // to real timers by hand.
  await renderScreen(HomeScreen, {
    url: '/home',
    services,
    fetchImpl,
    routes: { admin: () => <Text>painel</Text> },
  });
  jest.useRealTimers();
  fireEvent.press(await screen.findByRole('button', { name: 'Admin' }));
  expect(await screen.findByText('painel')).toBeOnTheScreen();
  expect(screen).toHavePathname('/admin');
});
