/*
 * Drives the search screen as a student would, against events inserted with SQL. One student, one
 * university and five events are created once for the whole file; each test then opens its own
 * screen through openSearch, optionally with stored searches or filters. The suffix in every
 * description lets a search find exactly these five events, whatever else the database holds. The
 * start dates are chosen so that load order and feed order differ, which lets the order checks
 * tell results from suggestions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { priceFree } from '@/core/constants/event-options';
import { EventFilters } from '@/state/event-filters';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen, startServices, waitForPathname } from '@/testing/render-screen';

import { createStudent, sql, type Student, uniqueSuffix } from '../../../../backend/testing';
import { EventSearchScreen } from './event-search-screen';
import { recentSearchesKey } from './recent-searches';

// Jest hoists this call above the imports, so the factory fetches its replacement itself with
// requireActual instead of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

/**
 * Shared by the descriptions, the university and several queries.
 */
const suffix = uniqueSuffix();
/**
 * Event ids by the short key given to insertEvent; empty until beforeAll has run.
 */
const ids: Record<string, string> = {};
// Letters only, so that a search for this short name finds no other university.
const universityShort = `UB${suffix.replace(/\d/g, 'q').toUpperCase()}`;
/**
 * Set in beforeAll, then used by openSearch to sign in.
 */
let student: Student;

/** Inserts an event; far-future starts put these first in load order, ahead of other tests' events. */
async function insertEvent(key: string, row: Record<string, unknown>) {
  // Column names go into the statement as text, since placeholders can stand only for values. Keys
  // and values of one object come in the same order, so { title, category } gives (title,
  // category) values ($1, $2) with matching parameters.
  const columns = Object.keys(row);
  const [inserted] = await sql<{ id: string }>(
    `insert into public.events (${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    Object.values(row),
  );
  ids[key] = inserted!.id;
}

// Once is enough: the tests change filters and device storage, not these rows.
beforeAll(async () => {
  student = await createStudent();
  // Written straight to the table, so the student need not go through those steps in the app.
  await sql('update private.profiles set university_confirmed = true, onboarding_done = true where id = $1', [
    student.userId,
  ]);
  // Only the party is linked to this university, which makes it the single hit of the university
  // filter.
  const [university] = await sql<{ id: string }>(
    'insert into public.universities (name, short) values ($1, $2) returning id',
    [`Universidade da Busca ${suffix}`, universityShort],
  );
  // The description carries the suffix, so a search for it reaches all five events although their
  // titles differ.
  const base = { location: 'Auditório', description: `Código ${suffix}` };
  // The latest start of the five, on 5 January, and the only one given a price. The next three go
  // back a day at a time to 2 January, so load order is marathon, party, soiree, workshop, while
  // the feed's soonest-first order is the reverse.
  await insertEvent('marathon', {
    ...base,
    title: 'Maratona de Programação',
    category: 'Hackathon',
    starts_at: '4000-01-05T12:00:00Z',
    price_cents: 1500,
  });
  await insertEvent('party', {
    ...base,
    title: 'Calourada',
    category: 'Festa',
    starts_at: '4000-01-04T12:00:00Z',
    university_id: university!.id,
  });
  await insertEvent('soiree', {
    ...base,
    title: 'Sarau',
    category: 'Festa',
    starts_at: '4000-01-03T12:00:00Z',
  });
  await insertEvent('workshop', {
    ...base,
    title: 'Oficina de Cerâmica',
    category: 'Oficina',
    starts_at: '4000-01-02T12:00:00Z',
  });
  // Already over, and a party like two of the open events: it tests that ended matches come last
  // in the feed and are never suggested.
  await insertEvent('past', {
    ...base,
    title: 'Festa Antiga',
    category: 'Festa',
    starts_at: '2020-03-01T22:00:00Z',
  });
});

beforeEach(() => {
  // Set again before each test, because afterEach restores all mocks.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Also gives back the real AsyncStorage.setItem after the test that makes it fail.
  jest.restoreAllMocks();
  await resetDevice();
});

/** The search screen for the signed-in student, once the events are loaded. */
async function openSearch(options: { recent?: string[]; filters?: EventFilters } = {}) {
  // Must be stored before the services and the screen start, so that the screen's first read finds
  // it.
  if (options.recent) await AsyncStorage.setItem(recentSearchesKey, JSON.stringify(options.recent));
  const services = await startServices();
  // A successful login answers null; checking it here makes a failed sign-in show up as such and
  // not as a missing event later.
  expect(await services.auth.login(student.email, student.password)).toBeNull();
  const view = await renderScreen(EventSearchScreen, {
    url: '/search',
    services,
    routes: { home: () => <Text>início</Text> },
  });
  // Of the four future events the workshop starts first, so it comes after the other three in load
  // order.
  await waitFor(() => expect(services.events.byId(ids.workshop!)).not.toBeNull(), { timeout: 15_000 });
  // Descriptions are searched too: they come after the feed's read.
  await waitFor(() => expect(services.events.hasLongTexts()).toBe(true), { timeout: 15_000 });
  // Applied once the events are there, inside act because the mounted screen redraws with the
  // filters.
  if (options.filters) act(() => services.events.applyFilters(options.filters!));
  return view;
}

/**
 * These helpers are functions, so each call looks at the screen as it is then and not at an
 * element from an earlier render.
 */
const field = () => screen.getByLabelText('Buscar eventos');
const type = (text: string) => fireEvent.changeText(field(), text);
const submit = () => fireEvent(field(), 'submitEditing');
/**
 * A missing key becomes the text 'null', which parses to null, so "nothing stored" differs from an
 * empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(recentSearchesKey)) ?? 'null') as unknown;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Answers null where button would throw, for checking that something is absent.
 */
const queryButton = (name: string) => screen.queryByRole('button', { name });
/** The buttons named by any of `names`, in the order the screen shows them. */
const shown = (names: readonly string[]) =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => names.includes(name));
/**
 * Used as a set of names for shown: the order here has no effect, since shown keeps the order of
 * the screen.
 */
const titles = ['Maratona de Programação', 'Calourada', 'Sarau', 'Oficina de Cerâmica', 'Festa Antiga'];

test('nothing typed: the recent searches of the device, newest first, and "Limpar" empties them', async () => {
  await openSearch({ recent: ['sarau', 'hackathon'] });
  expect(await screen.findByText('Buscas recentes')).toBeOnTheScreen();
  expect(shown(['sarau', 'hackathon'])).toEqual(['sarau', 'hackathon']);
  expect(screen.queryByText('Suas próximas buscas aparecerão aqui.')).toBeNull();

  fireEvent.press(button('Limpar'));
  expect(await screen.findByText('Suas próximas buscas aparecerão aqui.')).toBeOnTheScreen();
  expect(queryButton('sarau')).toBeNull();
  expect(button('Limpar')).toBeDisabled();
  // Clearing removes the key itself; an empty stored list would read '[]' and fail here.
  expect(await AsyncStorage.getItem(recentSearchesKey)).toBeNull();
});

test('typing lists every loaded event that matches, with its count line, university and dates', async () => {
  await openSearch();
  expect(await screen.findByText('Suas próximas buscas aparecerão aqui.')).toBeOnTheScreen();
  expect(button('Limpar')).toBeDisabled();

  // Lower case on purpose: the descriptions say "Código", so all five are found only if case is
  // ignored.
  type(`código ${suffix}`);
  expect(screen.getByText('5 eventos encontrados.')).toBeOnTheScreen();
  const party = within(button('Calourada'));
  expect(party.getByText(universityShort)).toBeOnTheScreen();
  expect(within(button('Sarau')).getByText('Todas as universidades')).toBeOnTheScreen();
  // Live results never grey an ended event out, nor leave it out.
  expect(button('Festa Antiga')).toBeOnTheScreen();

  type('maratona de prog');
  expect(screen.getByText('1 evento encontrado.')).toBeOnTheScreen();
  // Both words belong to the marathon, one in its title and one in its description, yet nothing
  // matches: the typed text has to occur as a whole.
  type(`maratona ${suffix}`);
  expect(screen.getByText('Nenhum resultado encontrado.')).toBeOnTheScreen();
  // Only a submitted search has the filter button and the chips.
  expect(queryButton('Filtrar eventos')).toBeNull();
  expect(screen.queryByText('Todos')).toBeNull();
});

test('a filtered-out event shows while typing, not once submitted; a letter more goes back to live results', async () => {
  // Assigning onto a new EventFilters keeps the defaults of the other fields.
  await openSearch({ filters: Object.assign(new EventFilters(), { category: 'Festa' }) });
  // The outer spaces must be trimmed before matching. All five are counted although two are not
  // parties, so the category has no say in live results.
  type(`  Código ${suffix} `);
  expect(screen.getByText('5 eventos encontrados.')).toBeOnTheScreen();

  submit();
  expect(await screen.findByText('Fim dos resultados.')).toBeOnTheScreen();
  expect(screen.queryByText('5 eventos encontrados.')).toBeNull();
  // The filtered feed (open parties soonest first, then the ended one), then the suggestions: open
  // events outside the results, whatever the filters, in load order.
  expect(shown(titles)).toEqual([
    'Sarau',
    'Calourada',
    'Festa Antiga',
    'Maratona de Programação',
    'Oficina de Cerâmica',
  ]);
  // getByText fails on a second match, so this also proves that a single card is marked as ended.
  expect(screen.getByText('Encerrado')).toBeOnTheScreen();
  expect(screen.getByText('Você também pode gostar')).toBeOnTheScreen();
  expect(button('Filtrar eventos')).toBeOnTheScreen();
  expect(screen.getByText('Todos')).toBeOnTheScreen();

  // Typing alone must leave the submitted state. The added "x" is in no description, so the live
  // list is empty as well.
  type(`  Código ${suffix} x`);
  expect(screen.getByText('Nenhum resultado encontrado.')).toBeOnTheScreen();
  expect(queryButton('Filtrar eventos')).toBeNull();
  expect(screen.queryByText('Todos')).toBeNull();
});

test('a submitted search with no result under a filter offers four open events that ignore it', async () => {
  // The 1500 cent marathon fails this filter, which makes it the event that shows whether
  // suggestions ignore filters.
  const filters = Object.assign(new EventFilters(), { prices: new Set([priceFree]) });
  await openSearch({ filters });
  type(`nada ${suffix}`);
  submit();

  // The message belongs to the submitted view and quotes the query; the live one has no quote.
  expect(await screen.findByText(`Nenhum resultado encontrado para "nada ${suffix}".`)).toBeOnTheScreen();
  expect(screen.queryByText('Fim dos resultados.')).toBeNull();
  expect(screen.getByText('Você também pode gostar')).toBeOnTheScreen();
  // The paid marathon is a suggestion although the price filter hides it; the ended party is not.
  for (const title of ['Maratona de Programação', 'Calourada', 'Sarau', 'Oficina de Cerâmica']) {
    expect(button(title)).toBeOnTheScreen();
  }
  expect(queryButton('Festa Antiga')).toBeNull();
  // The badge counts the filter sheet's selections.
  expect(screen.getByTestId('search-filter-count')).toHaveTextContent('1');
});

test('the chips of a submitted search change the shared filters', async () => {
  const { services } = await openSearch();
  // The suffix alone is enough, as every description contains it.
  type(suffix);
  submit();
  expect(await screen.findByText('Fim dos resultados.')).toBeOnTheScreen();

  // Every match, in feed order: open ones soonest first.
  expect(shown(titles)).toEqual([
    'Oficina de Cerâmica',
    'Sarau',
    'Calourada',
    'Maratona de Programação',
    'Festa Antiga',
  ]);

  fireEvent.press(screen.getByText('Festa'));
  // Checked without waiting: the press changes the shared filters at once, while the redrawn list
  // is awaited below.
  expect(services.events.filters.category).toBe('Festa');
  // The parties are the results; the other two are suggested after them.
  await waitFor(() =>
    expect(shown(titles)).toEqual([
      'Sarau',
      'Calourada',
      'Festa Antiga',
      'Maratona de Programação',
      'Oficina de Cerâmica',
    ]),
  );

  fireEvent.press(screen.getByText('Todos'));
  expect(services.events.filters.category).toBeNull();
  // The first title is enough: the workshop leads the unfiltered feed but was last, as a
  // suggestion, under "Festa".
  await waitFor(() => expect(shown(titles)[0]).toBe('Oficina de Cerâmica'));

  fireEvent.press(button('Filtrar eventos'));
  // Any number is accepted, so events from elsewhere in the database cannot break the check.
  expect(await screen.findByText(/^Aplicar filtros \(\d+\)$/)).toBeOnTheScreen();
});

test('the university chip applies the universities picked to the results', async () => {
  const { services } = await openSearch();
  type(suffix);
  submit();
  expect(await screen.findByText('Fim dos resultados.')).toBeOnTheScreen();

  // The chip opens a picker; typing the short name narrows it to this run's university, and
  // "Aplicar (1)" shows that one is ticked.
  fireEvent.press(button('Universidade'));
  fireEvent.changeText(await screen.findByLabelText('Procurar universidade...'), universityShort);
  fireEvent.press(screen.getByRole('checkbox', { name: universityShort }));
  fireEvent.press(button('Aplicar (1)'));

  // The one event of that university, then the open others as suggestions, in load order.
  await waitFor(() =>
    expect(shown(titles)).toEqual(['Calourada', 'Maratona de Programação', 'Sarau', 'Oficina de Cerâmica']),
  );
  // After applying, a button bears the short name of the picked university.
  expect(button(universityShort)).toBeOnTheScreen();
  expect([...services.events.filters.universityIds]).toHaveLength(1);
  expect(screen.getByTestId('search-filter-count')).toHaveTextContent('1');
});

describe('recent searches', () => {
  test('a new form of a stored search replaces it at the front', async () => {
    await openSearch({ recent: ['calourada', 'sarau'] });
    type('Calourada');
    submit();
    // The two forms differ only in case, so ['calourada', 'sarau'] becomes ['Calourada', 'sarau']
    // and not three entries. The write ends after the submit, hence the polling.
    await waitFor(async () => expect(await stored()).toEqual(['Calourada', 'sarau']));
    expect(await screen.findByText('Fim dos resultados.')).toBeOnTheScreen();

    // Emptying the field brings the recent searches back, now with the new form.
    fireEvent.press(button('Limpar busca'));
    expect(field()).toHaveDisplayValue('');
    expect(button('Calourada')).toBeOnTheScreen();
    expect(queryButton('calourada')).toBeNull();
  });

  test('after nine submitted searches the last eight remain, newest first', async () => {
    await openSearch();
    const texts = Array.from({ length: 9 }, (_, i) => `busca ${i + 1}`);
    for (const text of texts) {
      type(text);
      submit();
      // Each write is awaited before the next search, so the nine updates cannot overlap and the
      // final order is certain.
      await waitFor(async () => expect((await stored()) as string[]).toContain(text));
    }
    // slice(1) drops "busca 1", the oldest; reversed, the rest run from "busca 9" down to "busca
    // 2".
    expect(await stored()).toEqual(texts.slice(1).reverse());
  });

  test('a search made only of spaces changes nothing', async () => {
    await openSearch({ recent: ['sarau'] });
    type('   ');
    submit();
    expect(screen.getByText('Buscas recentes')).toBeOnTheScreen();
    expect(queryButton('Filtrar eventos')).toBeNull();
    // An absent write cannot be waited for, so this pause gives an unwanted one 50 ms to land
    // before the storage is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await stored()).toEqual(['sarau']);
  });

  test('tapping a live result stores the typed text and opens the event', async () => {
    await openSearch({ recent: ['sarau'] });
    // What gets stored is the typed text without its outer spaces, "oficina de", and not the title
    // of the event opened.
    type('  oficina de ');
    fireEvent.press(button('Oficina de Cerâmica'));
    await waitForPathname(`/event/${ids.workshop}`);
    await waitFor(async () => expect(await stored()).toEqual(['oficina de', 'sarau']));
  });

  test('tapping a recent search puts it in the field and submits it', async () => {
    await openSearch({ recent: ['sarau', 'calourada'] });
    // Awaited, because the list appears only after it has been read from storage.
    fireEvent.press(await screen.findByRole('button', { name: 'calourada' }));
    expect(field()).toHaveDisplayValue('calourada');
    expect(await screen.findByText('Fim dos resultados.')).toBeOnTheScreen();
    expect(button('Calourada')).toBeOnTheScreen();
    // The tapped search moves to the front and is not added a second time.
    await waitFor(async () => expect(await stored()).toEqual(['calourada', 'sarau']));
  });

  test('a failed write keeps the list on screen as it was and tells nobody', async () => {
    await openSearch({ recent: ['sarau'] });
    // Waits until the stored list is on screen; otherwise the later check could pass or fail for
    // want of that read.
    await screen.findByRole('button', { name: 'sarau' });
    // Installed after openSearch has seeded the storage through the same method, so the one
    // rejection hits the write caused by the submit.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco cheio'));
    type('Calourada');
    submit();
    expect(await screen.findByText('Fim dos resultados.')).toBeOnTheScreen();
    // Makes sure the failing write was tried before the list is examined.
    await waitFor(() => expect(write).toHaveBeenCalled());
    fireEvent.press(button('Limpar busca'));
    // The old entry is still there and the new one is not: the list on screen does not run ahead
    // of a write that failed.
    expect(button('sarau')).toBeOnTheScreen();
    expect(queryButton('Calourada')).toBeNull();
  });
});

test('back goes home when the search was opened first', async () => {
  await openSearch();
  // The screen was rendered directly at /search, so there is no earlier page to return to and back
  // must lead to the home route that openSearch registers.
  fireEvent.press(button('Voltar'));
  expect(await screen.findByText('início')).toBeOnTheScreen();
  expect(screen).toHavePathname('/home');
});
