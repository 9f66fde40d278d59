/*
 * Tests the attendees page, and the sheet for an event that is not loaded, against a test backend
 * holding real rows. Five students are created once and all confirm the same event; one is
 * private, so the usual result is four visible rows and one hidden confirmation. `openPage` signs
 * in as the first student for each page test, optionally with a fetch that delays or breaks the
 * attendees request. Since the students are shared, a test that changes their relations has to
 * undo it.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { genericFailureMessage } from '@/core/messages';
import { Routes } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { gate, resetDevice } from '@/testing/state/test-backend';
import { databaseError, faultyFetch } from '@/testing/backend-faults';
import { renderScreen } from '@/testing/render-screen';

import { sql, type Student } from '../../../../backend/testing';
import {
  attend,
  insertEvent,
  openEventPage,
  readyStudent,
  signedInServices,
} from '@/testing/events/student-device';
import { showAttendeesSheet } from './show-attendees-sheet';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

let me: Student;
let ana: Student;
let bruna: Student;
let nameless: Student;
let hidden: Student;
let eventId: string;

// `Promise.all` keeps the order of its input, so each variable receives the student at the same
// position, whichever is ready first.
beforeAll(async () => {
  [me, ana, bruna, nameless, hidden] = await Promise.all([
    readyStudent({ displayName: 'Maria' }),
    readyStudent({ displayName: 'Ana Lima' }),
    readyStudent({ displayName: 'Bruna' }),
    readyStudent({ displayName: '' }),
    readyStudent({ displayName: 'Carla Oculta' }),
  ]);
  await sql("update private.profiles set username = null, course = 'Medicina' where id = $1", [bruna.userId]);
  await sql("update private.profiles set username = null, course = null, display_name = '' where id = $1", [
    nameless.userId,
  ]);
  // The private student still confirms the event, so she is in the total of 5 but not in the list:
  // 5 - 4 = 1 hidden.
  await sql('update private.profiles set is_private = true where id = $1', [hidden.userId]);
  eventId = await insertEvent({ title: 'Recepção dos calouros' });
  await attend(eventId, me, ana, bruna, nameless, hidden);
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * Uses `getByRole`, which throws at once when the row is missing, so the list must have been
 * awaited before this is called.
 */
const row = (name: string) => screen.getByRole('button', { name });

/**
 * `fetchImpl` replaces the network for this sign-in only, letting a test hold or fail a single
 * request while the others go through.
 */
async function openPage(id = eventId, fetchImpl?: ReturnType<typeof faultyFetch>) {
  const services = await signedInServices(me, fetchImpl);
  const view = await openEventPage(Routes.attendeesPath(id), services);
  // The follow graph and block sets load with the sign-in; the test's own changes must not race them.
  await act(() => services.social.load());
  return { ...view, services };
}

test('lists the visible attendees with their subtitles and one row for the private ones; no follow button on one’s own row', async () => {
  await openPage();
  expect(screen.getByText('Confirmados')).toBeOnTheScreen();
  expect(await screen.findByText('+1 perfil privado')).toBeOnTheScreen();
  expect(screen.getByText('Siga essas pessoas para ver quando confirmarem')).toBeOnTheScreen();
  expect(within(row('Ana Lima')).getByText(`@${ana.username}`)).toBeOnTheScreen();
  expect(within(row('Bruna')).getByText('Medicina')).toBeOnTheScreen();
  expect(within(row('Estudante')).getByText('@estudante')).toBeOnTheScreen();
  // Three follow buttons: Ana's, Bruna's and the nameless student's, none on one's own row.
  expect(screen.getAllByRole('button', { name: 'Seguir' })).toHaveLength(3);
  // A private attendee is never named.
  expect(screen.queryByText('Carla Oculta')).toBeNull();
});

test('the list is read when it opens, "Carregando" until it arrives', async () => {
  // The gate keeps the attendees response pending until `held.open()`, so the loading state can be
  // observed without a race.
  const held = gate();
  const slow = faultyFetch({ method: 'GET', path: '/rest/v1/attendees', fail: { hold: held.hold } });
  await openPage(eventId, slow);
  expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
  // The pattern covers both singular and plural. While the list is awaited the hidden count is
  // forced to 0; subtracting an empty list from the total would claim five private profiles.
  expect(screen.queryByText(/perfi[ls] privado/)).toBeNull();
  // One event's list, not every attendance.
  expect(slow.requests).toContainEqual(
    expect.stringMatching(new RegExp(`^GET /rest/v1/attendees\\?.*event_id=eq\\.${eventId}`)),
  );
  held.open();
  expect(await screen.findByText('+1 perfil privado')).toBeOnTheScreen();
  expect(row('Ana Lima')).toBeOnTheScreen();
});

test('a failed read of the list says so, and counts nobody as private', async () => {
  // A failed load is logged at level "warn", which would otherwise clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await openPage(
    eventId,
    faultyFetch({ method: 'GET', path: '/rest/v1/attendees', fail: databaseError('XX000', 'boom', 500) }),
  );
  // The failure leaves the list unread, so the content stays in its waiting branch and shows the
  // message there in place of the spinner.
  expect(await screen.findByText(genericFailureMessage)).toBeOnTheScreen();
  expect(screen.queryByText(/perfi[ls] privado|Ninguém confirmou ainda/)).toBeNull();
});

test('the search narrows by name or user name; the private count stays and the × clears it', async () => {
  await openPage();
  expect(await screen.findByText('+1 perfil privado')).toBeOnTheScreen();
  const field = screen.getByPlaceholderText('Pesquisar usuários');

  // The padding and capitals check that the query is trimmed and lower-cased: it becomes "brun".
  fireEvent.changeText(field, '  BRUN ');
  expect(row('Bruna')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ana Lima' })).toBeNull();

  // The user name is matched through the handle, again regardless of case.
  fireEvent.changeText(field, ana.username.toUpperCase());
  expect(row('Ana Lima')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Bruna' })).toBeNull();

  // Nobody matches: with confirmations hidden, only their row remains.
  fireEvent.changeText(field, 'zzz');
  expect(screen.getByText('+1 perfil privado')).toBeOnTheScreen();
  expect(screen.queryByText('Ninguém confirmou ainda')).toBeNull();

  // Clearing empties the query, and an empty query returns the whole unblocked list.
  fireEvent.press(screen.getByRole('button', { name: 'Limpar pesquisa' }));
  expect(row('Ana Lima')).toBeOnTheScreen();
  expect(row('Bruna')).toBeOnTheScreen();
});

test('a student blocked after the list loaded leaves it and counts as private', async () => {
  const { services } = await openPage();
  expect(await screen.findByText('+1 perfil privado')).toBeOnTheScreen();
  // With Ana blocked, three of the four visible attendees remain, so 5 - 3 = 2 count as private.
  await act(() => services.social.blockUser(ana.userId));
  expect(screen.getByText('+2 perfis privados')).toBeOnTheScreen();
  expect(screen.queryByText('Ana Lima')).toBeNull();
  // The block is stored in the database for a student the other tests also use, so it is removed
  // here.
  await sql('delete from public.user_blocks where blocker_id = $1', [me.userId]);
});

test('a row leaves the page for the attendee’s profile', async () => {
  await openPage();
  fireEvent.press(await screen.findByRole('button', { name: 'Bruna' }));
  await waitFor(() => expect(screen).toHavePathname(Routes.userPath(bruna.userId)));
});

test('an event with no confirmations, or one not loaded, reads "Ninguém confirmou ainda"', async () => {
  const empty = await insertEvent({ title: 'Vazio' });
  await openPage(empty);
  // With a count of 0 nothing is awaited and nothing is hidden, so the empty text appears instead
  // of a spinner.
  expect(await screen.findByText('Ninguém confirmou ainda')).toBeOnTheScreen();
  expect(screen.queryByText(/perfi[ls] privado/)).toBeNull();
});

test('the sheet of an event that is not loaded is headed "Evento"', async () => {
  const services = await signedInServices(me);
  // `useSheets` is a hook, so the sheet has to be opened from inside a rendered component.
  function Opener() {
    const sheets = useSheets();
    return (
      <Pressable accessibilityRole="button" onPress={() => void showAttendeesSheet(sheets, 'desconhecido')}>
        <Text>abrir</Text>
      </Pressable>
    );
  }
  await renderScreen(Opener, { url: '/abrir', services });
  // Real timers are restored only after rendering, so the waits that follow run on the real clock.
  jest.useRealTimers();
  await act(() => services.social.load());
  fireEvent.press(screen.getByRole('button', { name: 'abrir' }));
  expect(await screen.findByText('Evento')).toBeOnTheScreen();
  expect(screen.getByText('Confirmados')).toBeOnTheScreen();
  expect(screen.getByText('Ninguém confirmou ainda')).toBeOnTheScreen();
});
