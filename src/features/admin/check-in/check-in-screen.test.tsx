/*
 * Drives the check-in screen through its typed-code field against the test backend and compares
 * what it shows with the rows in the database. The administrator and the two students are created
 * once and shared, while each test inserts its own events, so the counts start from a known
 * number. After each test the mocks are restored and the device state is reset.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Routes } from '@/core/router';
import { attend, insertEvent, readyStudent, signedInServices } from '@/testing/events/student-device';
import { resetDevice } from '@/testing/state/test-backend';
import { databaseError, faultyFetch } from '@/testing/backend-faults';
import { renderScreen } from '@/testing/render-screen';

import { sql, type Student } from '../../../../backend/testing';
import { CheckInScreen } from './check-in-screen';

// Jest hoists this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

let admin: Student;
let ana: Student;
let bia: Student;

beforeAll(async () => {
  admin = await readyStudent({ admin: true, displayName: 'Admin' });
  ana = await readyStudent({ displayName: 'Ana Souza' });
  bia = await readyStudent({ displayName: 'Bia Lima' });
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * Reads the code straight from the database. The student must already attend the event: without a
 * ticket row the `[0]!` lookup throws.
 */
const codeOf = async (eventId: string, student: Student) =>
  (
    await sql<{ code: string }>('select code from public.tickets where event_id = $1 and user_id = $2', [
      eventId,
      student.userId,
    ])
  )[0]!.code;

const typeAndConfirm = (code: string) => {
  fireEvent.changeText(screen.getByLabelText('Código do ingresso'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar check-in' }));
};

test('a typed code checks its student in once; the count follows; other codes are told apart', async () => {
  const eventId = await insertEvent({ title: 'Palestra de Dados' });
  const otherEvent = await insertEvent();
  // Two attendees make the expected total 2; Bia's ticket for the other event is used further
  // down.
  await attend(eventId, ana, bia);
  await attend(otherEvent, bia);
  const services = await signedInServices(admin);
  await renderScreen(CheckInScreen, { url: Routes.adminCheckIn(eventId), services });

  // The count is shown as "…" until the first read answers, hence the long wait before anything is
  // typed.
  expect(await screen.findByText('Check-ins: 0 de 2', {}, { timeout: 10_000 })).toBeOnTheScreen();
  // The replacement adds a hyphen after every four characters except at the end: "abcdefgh"
  // becomes "abcd-efgh". The check-in must accept this form as the same code.
  const code = await codeOf(eventId, ana);
  // As a person reads it from the ticket: in groups, lower case.
  typeAndConfirm(code.toLowerCase().replace(/(.{4})(?!$)/g, '$1-'));
  expect(await screen.findByText(/^Check-in feito às \d{1,2}h(\d\d)?$/)).toBeOnTheScreen();
  expect(screen.getByText('Ana Souza')).toBeOnTheScreen();
  expect(screen.getByText('Check-ins: 1 de 2')).toBeOnTheScreen();
  // The default value turns a missing row into null, so the assertion below fails plainly instead
  // of the destructuring throwing.
  const [{ checked_in_at: first } = { checked_in_at: null }] = await sql<{ checked_in_at: Date }>(
    'select checked_in_at from public.attendees where event_id = $1 and user_id = $2',
    [eventId, ana.userId],
  );
  expect(first).not.toBeNull();

  // The same code again, this time exactly as stored, must be recognised as already used and leave
  // the count at 1.
  typeAndConfirm(code);
  expect(await screen.findByText(/^Check-in já feito às /)).toBeOnTheScreen();
  expect(screen.getByText('Check-ins: 1 de 2')).toBeOnTheScreen();
  const [again] = await sql<{ checked_in_at: Date }>(
    'select checked_in_at from public.attendees where event_id = $1 and user_id = $2',
    [eventId, ana.userId],
  );
  // The first check-in time must survive a repeat; comparing milliseconds avoids comparing two
  // distinct Date objects.
  expect(again!.checked_in_at.getTime()).toBe(first!.getTime());

  typeAndConfirm(await codeOf(otherEvent, bia));
  expect(await screen.findByText('Este ingresso é de outro evento.')).toBeOnTheScreen();
  // A ticket of another event must not reveal its holder's name on this door.
  expect(screen.queryByText('Bia Lima')).toBeNull();

  typeAndConfirm('ZZZZ-ZZZZ-ZZZZ-ZZZZ');
  expect(
    await screen.findByText('Código não encontrado. Confira o ingresso e tente de novo.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Check-ins: 1 de 2')).toBeOnTheScreen();
});

test('a refusal for lack of rights says so', async () => {
  const eventId = await insertEvent();
  await attend(eventId, ana);
  // The signed-in user is an administrator, so the refusal is injected into the `check_in` call;
  // the other requests are not matched by this fault.
  const fetchImpl = faultyFetch({
    path: '/rest/v1/rpc/check_in',
    fail: databaseError('42501', 'Only administrators can do this'),
  });
  const services = await signedInServices(admin, fetchImpl);
  await renderScreen(CheckInScreen, { url: Routes.adminCheckIn(eventId), services, fetchImpl });

  await screen.findByText('Check-ins: 0 de 1', {}, { timeout: 10_000 });
  typeAndConfirm(await codeOf(eventId, ana));
  expect(await screen.findByText('Você não tem permissão para fazer check-in.')).toBeOnTheScreen();
  // The refused call must leave the attendee without a check-in time.
  await waitFor(async () =>
    expect(await sql('select checked_in_at from public.attendees where event_id = $1', [eventId])).toEqual([
      { checked_in_at: null },
    ]),
  );
});
