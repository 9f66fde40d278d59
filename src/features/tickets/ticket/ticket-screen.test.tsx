/*
 * Follows a ticket from the code at the door to the certificate and its public verification, with
 * real screens and a real backend. Rows are written straight into the database to play the parts
 * the student's device does not, such as the check-in at the door. The open helper mounts the
 * routes on a blank page and pushes the path under test, so that a test can go back and enter
 * again with the same services. Network faults come from a fetch that must be given both to the
 * services and to the renderer.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Routes } from '@/core/router';
import { attend, insertEvent, readyStudent, signedInServices } from '@/testing/events/student-device';
import { CertificateScreen } from '@/features/tickets/certificate/certificate-screen';
import { CertificateVerificationScreen } from '@/features/tickets/verification/certificate-verification-screen';
import type { AppServices } from '@/state/app-services';
import { resetDevice } from '@/testing/state/test-backend';
import { faultyFetch, type FaultyFetch } from '@/testing/backend-faults';
import { renderScreen, startServices } from '@/testing/render-screen';

import { sql, type Student } from '../../../../backend/testing';
import { TicketScreen } from './ticket-screen';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

/**
 * One student serves all the tests that sign in; what keeps these apart is that each inserts its
 * own event.
 */
let ana: Student;

beforeAll(async () => {
  ana = await readyStudent({ displayName: 'Ana Souza' });
});
beforeEach(() => {
  // Besides keeping the output quiet, this spy is what the offline test inspects to see that a
  // failed load was logged, so it has to be set before the screen runs.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Takes the console spies off again, so that calls recorded in one test do not count in the
  // next.
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * Starts on a blank page at "/" and pushes the path on top. With that page underneath,
 * router.back() has somewhere to go, and a second push mounts the screen anew.
 */
async function open(path: string, services: AppServices, fetchImpl?: FaultyFetch) {
  await renderScreen(() => null, {
    url: '/',
    services,
    fetchImpl,
    routes: {
      'event/[id]/ticket': TicketScreen,
      'event/[id]/certificate': CertificateScreen,
      'certificate/[code]': CertificateVerificationScreen,
    },
  });
  // Rendering through the router's test library leaves fake timers on. The screens wait for real
  // answers, so the real ones must be back before the push starts a load.
  jest.useRealTimers();
  act(() => router.push(path));
}

/**
 * Takes the first ticket of the event, so it suits events that a single student attends. With no
 * ticket the index gives undefined and reading the code throws.
 */
const ticketCode = async (eventId: string) =>
  (await sql<{ code: string }>('select code from public.tickets where event_id = $1', [eventId]))[0]!.code;
/**
 * Written out here rather than imported from the app, so that the screen's grouping is checked
 * independently. "ABCDEFGH" becomes "ABCD-EFGH"; a remainder shorter than four would be dropped,
 * so the length has to be a multiple of four.
 */
const grouped = (code: string) => code.match(/.{4}/g)!.join('-');

test('the ticket shows its code and, after the door, the check-in; it still opens without network', async () => {
  const eventId = await insertEvent({ title: 'Semana de Design', venue_name: 'Auditório 2' });
  await attend(eventId, ana);
  const code = await ticketCode(eventId);
  const fetchImpl = faultyFetch();
  const services = await signedInServices(ana, fetchImpl);
  await open(Routes.ticketPath(eventId), services, fetchImpl);

  expect(await screen.findByText(grouped(code), {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByText('Ana Souza')).toBeOnTheScreen();
  expect(screen.getByLabelText('QR code do ingresso')).toBeOnTheScreen();
  expect(screen.getByText('Apresente este código na entrada do evento')).toBeOnTheScreen();

  // Plays the door: the check-in is made in the database, behind the app's back, so the screen
  // cannot know of it until "Atualizar" reads again.
  await sql(
    "update public.attendees set checked_in_at = '2030-05-10T22:02:00Z' where event_id = $1 and user_id = $2",
    [eventId, ana.userId],
  );
  fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
  // 22:02 UTC is 19:02 in São Paulo.
  expect(await screen.findByText('Check-in feito às 19h02')).toBeOnTheScreen();

  // From here every request under /rest/ fails. The steps before it matter: the first visit and
  // the refresh are what left a copy with the check-in on the device.
  fetchImpl.add({ path: /^\/rest\//, fail: 'network' });
  act(() => router.back());
  act(() => router.push(Routes.ticketPath(eventId)));
  expect(await screen.findByText('Check-in feito às 19h02')).toBeOnTheScreen();
  expect(screen.getByText(grouped(code))).toBeOnTheScreen();
  // The device's copy shows while the backend cannot be reached, and stays when the read fails.
  await waitFor(() =>
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('[TicketScreen] load error')),
  );
  expect(screen.getByText(grouped(code))).toBeOnTheScreen();
});

test('without a confirmation there is no ticket to show', async () => {
  const eventId = await insertEvent();
  const services = await signedInServices(ana);
  await open(Routes.ticketPath(eventId), services);
  expect(
    await screen.findByText(
      'Confirme sua presença no evento para receber o ingresso.',
      {},
      { timeout: 10_000 },
    ),
  ).toBeOnTheScreen();
});

test('after an ended event with hours, the checked-in student gets a certificate that its page verifies', async () => {
  const eventId = await insertEvent({
    title: 'Oficina de Dados',
    starts_at: '2025-03-10T22:00:00Z',
    ends_at: '2025-03-11T00:00:00Z',
    venue_name: 'Sala 12',
    organizer_name: 'CA Computação',
    hours: 2.5,
  });
  await attend(eventId, ana);
  // The hook asks for certificates only when the ticket it has read carries a check-in, so without
  // this row change the button "Certificado" would not appear.
  await sql('update public.attendees set checked_in_at = now() where event_id = $1', [eventId]);
  const services = await signedInServices(ana);
  await open(Routes.ticketPath(eventId), services);

  fireEvent.press(await screen.findByRole('button', { name: 'Certificado' }, { timeout: 10_000 }));
  expect(await screen.findByText('Certificado de participação')).toBeOnTheScreen();
  // The times are stored in UTC and shown three hours earlier: 22:00 on 10 March becomes 19:00,
  // and midnight on 11 March becomes 21:00 on the 10th, so the sentence names one day. The 2.5
  // hours are written with a comma.
  expect(
    screen.getByText(
      'Certificamos que Ana Souza participou do evento "Oficina de Dados", organizado por CA Computação, ' +
        'realizado de 10 mar, 19:00 até 21:00, em Sala 12, com carga horária de 2,5 horas.',
    ),
  ).toBeOnTheScreen();
  const [{ code } = { code: '' }] = await sql<{ code: string }>(
    'select code from public.certificates where event_id = $1',
    [eventId],
  );
  expect(screen.getByText(grouped(code))).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Ver página de verificação' }));
  expect(await screen.findByText('Certificado válido')).toBeOnTheScreen();
  expect(screen.getByText('Ana Souza')).toBeOnTheScreen();
  expect(screen.getByText('Oficina de Dados')).toBeOnTheScreen();
  expect(screen.getByText('2,5 horas')).toBeOnTheScreen();
});

test.each<[string, string, string]>([
  ['a made-up code', 'ZZZZZZZZZZZZZZZZ', 'Certificado não é válido'],
  [
    'a code asked too often',
    'ZZZZZZZZZZZZZZZY',
    'Muitas verificações seguidas. Aguarde um minuto e tente de novo.',
  ],
])('the verification page, signed out, for %s', async (name, code, text) => {
  const fetchImpl = faultyFetch();
  // The case's name decides whether the fault is set, so renaming it would silently send the
  // request to the backend. The body's code is the one the hook looks for to choose its
  // wait-a-minute message.
  if (name.includes('often')) {
    fetchImpl.add({
      path: '/rest/v1/rpc/verify_certificate',
      fail: { status: 429, body: { code: 'over_request_rate_limit', message: 'Request rate limit reached' } },
    });
  }
  // Uses startServices, not signedInServices, as the page has to answer without a session.
  const services = await startServices(fetchImpl);
  await open(Routes.certificateVerificationPath(code), services, fetchImpl);
  expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeOnTheScreen();
});
