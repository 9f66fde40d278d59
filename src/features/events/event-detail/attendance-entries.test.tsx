// The ways into the ticket, the certificate and the door: from the event detail and the profile's history.
import { fireEvent, screen } from 'expo-router/testing-library';

import { Routes } from '@/core/router';
import { ProfileScreen } from '@/features/profile/own-profile/profile-screen';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen, waitForPathname } from '@/testing/render-screen';

import { sql, uniqueSuffix, type Student } from '../../../../backend/testing';
import {
  attend,
  insertEvent,
  openEventPage,
  readyStudent,
  signedInServices,
} from '@/testing/events/student-device';

// Jest lifts this call above the imports, so the factory loads the in-memory store with
// requireActual and does not refer to an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

let me: Student;
/**
 * Both students are created once and shared by all tests, so events made for `me` in one test may
 * still be there in the next; each test signs in anew.
 */
let admin: Student;

beforeAll(async () => {
  [me, admin] = await Promise.all([
    readyStudent({ displayName: 'Maria' }),
    readyStudent({ displayName: 'Admin', admin: true }),
  ]);
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/** An ended event of 2 hours that `me` attended, checked in or not. */
async function endedEvent(checkedIn: boolean, title = `Seminário ${uniqueSuffix()}`): Promise<string> {
  // The times are fixed in the past and two hours apart across midnight UTC, in step with the
  // hours value.
  const id = await insertEvent({
    title,
    starts_at: '2025-03-10T22:00:00Z',
    ends_at: '2025-03-11T00:00:00Z',
    hours: 2,
  });
  await attend(id, me);
  // Sets the check-in directly in the database, without going through the door screen. The filter
  // is the event alone, which is enough because `me` is the one attendee added here.
  if (checkedIn) await sql('update public.attendees set checked_in_at = now() where event_id = $1', [id]);
  return id;
}

/**
 * Looks once and does not wait, so a false result means something only after a findBy query has
 * shown that the page is loaded.
 */
const shown = (name: string) => screen.queryByRole('button', { name }) !== null;

// The events are given as functions because the table is evaluated while tests are collected,
// before beforeAll has filled `me`.
test.each<[string, () => Promise<string>, boolean]>([
  [
    'a confirmed upcoming event',
    async () => {
      const id = await insertEvent();
      await attend(id, me);
      return id;
    },
    false,
  ],
  ['an ended event without check-in', () => endedEvent(false), false],
  ['an ended event with check-in', () => endedEvent(true), true],
])('the detail of %s offers the ticket and, once issued, the certificate', async (_, made, certificate) => {
  const id = await made();
  await openEventPage(Routes.eventPath(id), await signedInServices(me));

  // Waiting for the ticket button also marks the point from which the absence checks below make
  // sense.
  const ticket = await screen.findByRole('button', { name: 'Ver ingresso' }, { timeout: 10_000 });
  if (certificate) {
    expect(await screen.findByRole('button', { name: 'Certificado' }, { timeout: 10_000 })).toBeOnTheScreen();
  } else {
    expect(shown('Certificado')).toBe(false);
  }
  expect(shown('Fazer check-in')).toBe(false);
  fireEvent.press(ticket);
  await waitForPathname(Routes.ticketPath(id));
});

test('administrators get the door from the detail', async () => {
  const id = await insertEvent();
  await openEventPage(Routes.eventPath(id), await signedInServices(admin));
  fireEvent.press(await screen.findByRole('button', { name: 'Fazer check-in' }, { timeout: 10_000 }));
  // The administrator has not confirmed this event: the door follows from the role, the ticket
  // from the confirmation.
  expect(shown('Ver ingresso')).toBe(false);
  await waitForPathname('/admin/check-in');
});

test("the profile's history offers the certificate of the events that issued one", async () => {
  const title = `Seminário ${uniqueSuffix()}`;
  const withCertificate = await endedEvent(true, title);
  // A second ended event without check-in gives the history an entry that has no certificate. The
  // unique title in the button's name then picks out the right event.
  await endedEvent(false);
  await renderScreen(ProfileScreen, { url: '/profile', services: await signedInServices(me) });
  fireEvent.press(await screen.findByText('Histórico', {}, { timeout: 10_000 }));
  fireEvent.press(await screen.findByRole('button', { name: `Certificado — ${title}` }));
  await waitForPathname(Routes.certificatePath(withCertificate));
});
