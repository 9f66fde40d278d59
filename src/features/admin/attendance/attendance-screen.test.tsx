/*
 * Renders the attendance screen for a signed-in admin against the real backend, with two
 * confirmations of which one is checked in, and then follows the button to the check-in route.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { Routes } from '@/core/router';
import { attend, insertEvent, readyStudent, signedInServices } from '@/testing/events/student-device';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen, waitForPathname } from '@/testing/render-screen';

import { sql, type Student } from '../../../../backend/testing';
import { AttendanceScreen } from './attendance-screen';

// Jest lifts this call above the imports, so the factory loads its in-memory store itself instead
// of using an imported name.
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
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

test('lists every confirmation with its check-in time and the count, and leads to the door', async () => {
  const eventId = await insertEvent({ title: 'Feira de Estágios', hours: 4 });
  await attend(eventId, ana, bia);
  // Only Ana is checked in; Bia keeps a null time, which gives "1 de 2" and the "Sem check-in"
  // row.
  await sql(
    "update public.attendees set checked_in_at = '2030-05-10T22:02:00Z' where event_id = $1 and user_id = $2",
    [eventId, ana.userId],
  );
  await sql("update private.profiles set course = 'Direito' where id = $1", [ana.userId]);
  const services = await signedInServices(admin);
  await renderScreen(AttendanceScreen, { url: Routes.adminAttendance(eventId), services });

  // Waits for the rows to arrive; once the count is shown, the checks after it can read the screen
  // directly.
  expect(await screen.findByText('Check-ins: 1 de 2', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByText('Ana Souza')).toBeOnTheScreen();
  // Matches part of the text, so the row may show more after the course.
  expect(screen.getByText(`${ana.email} • Direito`, { exact: false })).toBeOnTheScreen();
  expect(screen.getByText('10/mai, 19h02')).toBeOnTheScreen();
  expect(screen.getByText('Bia Lima')).toBeOnTheScreen();
  expect(screen.getByText('Sem check-in')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeEnabled();

  fireEvent.press(screen.getByRole('button', { name: 'Fazer check-in' }));
  await waitForPathname('/admin/check-in');
});
