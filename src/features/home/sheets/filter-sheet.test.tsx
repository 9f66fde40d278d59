/*
 * Exercises the filter sheet through a small host screen that shows only a button and the size of
 * the feed. The sheet edits a working copy of the filters and previews the number of matches on
 * its apply button, while the feed behind it keeps its count until that button is pressed. Three
 * events of a university created for this suite make those counts predictable. A test opens the
 * feed with chosen filters, opens the sheet, presses chips, and then compares the button, the
 * feed's count and the controller's filters.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSheets } from '@/core/ui/sheet-host';
import { useEvents } from '@/state/app-services';
import { EventFilters } from '@/state/event-filters';
import { resetDevice } from '@/testing/state/test-backend';
import { databaseError, faultyFetch, type FaultyFetch } from '@/testing/backend-faults';
import { renderSignedIn, patiently } from '@/testing/sheets/sheet-test-kit';

import { createStudent, sql, type Student, uniqueSuffix } from '../../../../backend/testing';
import { showFilterSheet } from './show-filter-sheet';

// Runs before the imports because babel-jest hoists it, so the module is fetched inside the
// factory.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

const hour = 60 * 60 * 1000;
/**
 * Negative offsets lie in the past: `at(-48)` is two days ago.
 */
const at = (offsetHours: number) => new Date(Date.now() + offsetHours * hour).toISOString();

let student: Student;
let universityId: string;
let universityShort: string;

/**
 * Writes straight to the table, bypassing the app. `universityId` is read when the function is
 * called, so the university must have been inserted first. The parameters follow the column list
 * of the statement, not the order of the fields in the type.
 */
async function insertEvent(fields: {
  category: string;
  priceCents: number;
  startsAt: string;
  endsAt: string;
  region: string | null;
  courses: string[];
}) {
  await sql(
    `insert into public.events (title, category, starts_at, ends_at, location, price_cents, region, courses, university_id)
     values ('Evento do filtro', $1, $2, $3, 'Auditório', $4, $5, $6, $7)`,
    [
      fields.category,
      fields.startsAt,
      fields.endsAt,
      fields.priceCents,
      fields.region,
      fields.courses,
      universityId,
    ],
  );
}

beforeAll(async () => {
  student = await createStudent();
  // The unique suffix keeps the short name apart from those of other runs, since tests find the
  // chip by this name.
  universityShort = `UFT${uniqueSuffix()}`.toUpperCase();
  const [row] = await sql<{ id: string }>(
    'insert into public.universities (name, short) values ($1, $2) returning id',
    [`Universidade do Filtro ${universityShort}`, universityShort],
  );
  // Set before the first `insertEvent`, which reads it.
  universityId = row!.id;
  // Three events of a university of their own, so that the counts ignore what other suites insert.
  await insertEvent({
    category: 'Palestra',
    priceCents: 0,
    startsAt: at(24),
    endsAt: at(26),
    region: 'Centro',
    courses: [],
  });
  // The only paid event, the only "Festa" and the only one in "Zona Sul".
  await insertEvent({
    category: 'Festa',
    priceCents: 5000,
    startsAt: at(48),
    endsAt: at(52),
    region: 'Zona Sul',
    courses: ['Direito'],
  });
  // The only ended event. It is free like the first, so price alone cannot tell those two apart,
  // and it names a course where the first names none.
  await insertEvent({
    category: 'Palestra',
    priceCents: 0,
    startsAt: at(-50),
    endsAt: at(-48),
    region: null,
    courses: ['Medicina'],
  });
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Spies are put back before the device is reset, and the reset is awaited so that it cannot run
// into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * Shows the applied state only. Its count comes from the controller, so it reveals whether a press
 * in the sheet has leaked into the feed.
 */
function FeedScreen() {
  const events = useEvents();
  const sheets = useSheets();
  return (
    <View>
      <Button onPress={() => void showFilterSheet(sheets)}>Filtros</Button>
      <Text>{`No feed: ${events.feed.length}`}</Text>
    </View>
  );
}

/**
 * Limits the feed to the three events above. `extra` is assigned last and may replace the
 * university set as well, as the test with a missing university does.
 */
const ofOurUniversity = (extra: Partial<EventFilters> = {}) =>
  Object.assign(new EventFilters(), { universityIds: new Set([universityId]) }, extra);

/** The feed screen of a signed-in student, with the events loaded and `filters` applied. */
async function openFeed(filters: EventFilters | null, fetchImpl: FaultyFetch = faultyFetch()) {
  const { services } = await renderSignedIn(FeedScreen, student, fetchImpl);
  // Passing null leaves the filters as they are after signing in. `act` makes the redraw finish
  // before the caller looks at the screen.
  if (filters !== null) act(() => services.events.applyFilters(filters));
  return services;
}

async function openSheet() {
  fireEvent.press(await screen.findByRole('button', { name: 'Filtros' }));
  await screen.findByText('Filtrar eventos', {}, patiently);
}

/**
 * Matches only the start of the label, because the number in brackets changes with the working
 * copy.
 */
const applyButton = () => screen.getByRole('button', { name: /^Aplicar filtros \(/ });
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Fires `close` on the title and lets it climb to the nearest `onClose` handler, which takes the
 * way of a dismissal and not that of a button.
 */
const dismiss = () => fireEvent(screen.getByText('Filtrar eventos'), 'close');

test('the count follows the working copy before anything is applied; dismissing leaves the feed as it was', async () => {
  const services = await openFeed(ofOurUniversity());
  expect(await screen.findByText('No feed: 3')).toBeOnTheScreen();
  await openSheet();
  expect(applyButton()).toHaveTextContent('Aplicar filtros (3)');
  expect(chip(universityShort)).toBeOnTheScreen();

  // The filters combine, each one narrowing further: 3 events, 2 of them free, 1 of those still
  // open, and that one is in "Centro", so "Zona Sul" leaves 0.
  fireEvent.press(chip('Gratuito'));
  expect(chip('Gratuito')).toBeSelected();
  expect(applyButton()).toHaveTextContent('Aplicar filtros (2)');
  fireEvent.press(chip('Em aberto'));
  expect(applyButton()).toHaveTextContent('Aplicar filtros (1)');
  fireEvent.press(chip('Zona Sul'));
  expect(applyButton()).toHaveTextContent('Aplicar filtros (0)');
  // Three chips are on by now and the feed still counts 3, so nothing has been applied.
  expect(screen.getByText('No feed: 3')).toBeOnTheScreen();

  dismiss();
  await waitFor(() => expect(screen.queryByText('Filtrar eventos')).not.toBeOnTheScreen());
  expect(screen.getByText('No feed: 3')).toBeOnTheScreen();
  // Only the university from the start is counted; the dismissed choices are gone.
  expect(services.events.filters.activeCount).toBe(1);

  // Opening again takes a new copy of the applied filters, so the chips pressed before must not be
  // selected.
  await openSheet();
  expect(chip('Gratuito')).not.toBeSelected();
  expect(applyButton()).toHaveTextContent('Aplicar filtros (3)');
});

test('"Aplicar filtros" hands the copy to the controller, with the home chip\'s category, and closes the sheet', async () => {
  const services = await openFeed(ofOurUniversity({ category: 'Palestra' }));
  await openSheet();
  // The category set on the home screen takes part in the count although it was not chosen in the
  // sheet: two of the three events are a "Palestra".
  expect(applyButton()).toHaveTextContent('Aplicar filtros (2)');
  // Does not change the count of 2, because an event that lists no course passes any course filter
  // and the other one lists "Medicina". "Encerrado" then leaves only the ended one.
  fireEvent.press(chip('Medicina'));
  fireEvent.press(chip('Encerrado'));
  expect(applyButton()).toHaveTextContent('Aplicar filtros (1)');

  fireEvent.press(applyButton());
  await waitFor(() => expect(screen.queryByText('Filtrar eventos')).not.toBeOnTheScreen());
  expect(screen.getByText('No feed: 1')).toBeOnTheScreen();
  const { filters } = services.events;
  // The sets are spread into arrays so that their contents are compared in one go. The category
  // must have survived the round trip through the copy.
  expect([filters.category, [...filters.courses], [...filters.statuses], [...filters.universityIds]]).toEqual(
    ['Palestra', ['Medicina'], ['Encerrado'], [universityId]],
  );
});

test('"Limpar filtros" empties every selection and the home chip\'s category, but only once applied', async () => {
  // "Festa" and "Pago" both fit only the second event, hence the count of 1.
  const services = await openFeed(ofOurUniversity({ category: 'Festa', prices: new Set(['Pago']) }));
  await openSheet();
  expect(applyButton()).toHaveTextContent('Aplicar filtros (1)');

  fireEvent.press(screen.getByRole('button', { name: 'Limpar filtros' }));
  expect(screen.getByText('Filtrar eventos')).toBeOnTheScreen();
  expect(chip('Pago')).not.toBeSelected();
  expect(screen.queryByRole('button', { name: universityShort })).toBeNull();
  // With the university gone as well, the count covers whatever is loaded, including rows of other
  // suites, so it is compared with the controller's own list and not with 3.
  expect(applyButton()).toHaveTextContent(`Aplicar filtros (${services.events.events.length})`);
  // The controller still holds the old category, which shows that clearing touched the copy alone.
  expect(services.events.filters.category).toBe('Festa');

  fireEvent.press(applyButton());
  await waitFor(() => expect(screen.queryByText('Filtrar eventos')).not.toBeOnTheScreen());
  // The category is checked apart from `activeCount`, which does not include it and would read 0
  // even if it were still set.
  expect([services.events.filters.category, services.events.filters.activeCount]).toEqual([null, 0]);
});

test('with no event loaded the count is 0, whatever is toggled', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A refused read, which the client does not retry.
  const fetchImpl = faultyFetch({
    method: 'GET',
    path: '/rest/v1/events',
    fail: databaseError('42501', 'permission denied'),
  });
  const services = await openFeed(null, fetchImpl);
  // The load has already failed at this point, so a 0 on the button means there are no events and
  // not that a read is still running.
  expect(services.events.error).toBe('Não foi possível carregar os eventos.');
  await openSheet();
  expect(applyButton()).toHaveTextContent('Aplicar filtros (0)');
  fireEvent.press(chip('Gratuito'));
  expect(chip('Gratuito')).toBeSelected();
  expect(applyButton()).toHaveTextContent('Aplicar filtros (0)');
});

test('a course picked through "+ Ver todos os cursos" joins the featured chips until it is deselected', async () => {
  await openFeed(ofOurUniversity());
  await openSheet();
  // Looks for three names only: two featured courses that are always offered and one that appears
  // only while chosen. The order of the result is the order of the chips.
  const courseChips = () =>
    screen.getAllByText(/^(Direito|Gastronomia|Zootecnia)$/).map((text) => text.props.children);
  expect(courseChips()).toEqual(['Direito', 'Gastronomia']);

  fireEvent.press(chip('+ Ver todos os cursos'));
  // The search is typed in lower case and only in part, and must still find the course.
  fireEvent.changeText(await screen.findByLabelText('Buscar curso...', {}, patiently), 'zoot');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Zootecnia' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar (1 curso)' }));

  // Waits for the picker to close, since its own list could otherwise add course names to what
  // `courseChips` finds.
  await waitFor(() => expect(screen.queryByLabelText('Buscar curso...')).not.toBeOnTheScreen());
  expect(courseChips()).toEqual(['Direito', 'Gastronomia', 'Zootecnia']);
  expect(chip('Zootecnia')).toBeSelected();
  // Only the event that lists no course passes a filter of a course nobody lists.
  expect(applyButton()).toHaveTextContent('Aplicar filtros (1)');

  // Deselecting removes the chip itself, as this course is not among the featured ones, and with
  // no course filter left all three events count again.
  fireEvent.press(chip('Zootecnia'));
  expect(courseChips()).toEqual(['Direito', 'Gastronomia']);
  expect(applyButton()).toHaveTextContent('Aplicar filtros (3)');
});

test('a chosen university missing from the catalog shows as "—" and can still be removed', async () => {
  // A valid id that no university has. If it had no chip, the user could not remove it from the
  // filter.
  const gone = '00000000-0000-4000-8000-000000000000';
  const services = await openFeed(ofOurUniversity({ universityIds: new Set([universityId, gone]) }));
  await openSheet();
  expect(chip('—')).toBeOnTheScreen();
  // The chip's remove button has a label of its own, separate from the chip's name.
  fireEvent.press(screen.getByRole('button', { name: 'Remover —' }));
  expect(screen.queryByRole('button', { name: '—' })).toBeNull();
  expect(chip(universityShort)).toBeOnTheScreen();

  fireEvent.press(applyButton());
  // Only the missing university is dropped; the other one must remain in the applied filters.
  await waitFor(() => expect([...services.events.filters.universityIds]).toEqual([universityId]));
});

test('"Buscar universidade" opens the picker on the copy\'s universities; its answer replaces them', async () => {
  const services = await openFeed(ofOurUniversity());
  await openSheet();
  fireEvent.press(chip('Buscar universidade'));
  await screen.findByLabelText('Procurar universidade...', {}, patiently);
  // The picker starts from the sheet's copy, so the university already chosen is ticked.
  expect(screen.getByRole('checkbox', { name: universityShort })).toBeChecked();

  // Clears the picker's ticks, and applying then hands back an empty choice. An empty answer still
  // counts as an answer: it removes the university instead of keeping the old one.
  fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
  await waitFor(() => expect(screen.queryByLabelText('Procurar universidade...')).not.toBeOnTheScreen());
  expect(screen.queryByRole('button', { name: universityShort })).toBeNull();
  expect(applyButton()).toHaveTextContent(`Aplicar filtros (${services.events.events.length})`);
  // The picker's answer went into the sheet's copy. The sheet itself has not been applied, so the
  // controller keeps its university.
  expect([...services.events.filters.universityIds]).toEqual([universityId]);
});
