// Tickets, check-in and certificates through the controller and its repository, over the local backend.
import { faultyFetch, signedInClient } from '@/testing/backend-faults';

import { createStudent, makeAdmin, newClient, sql, type Student } from '../../backend/testing';
import { AttendanceRepository } from '../data/repositories/attendance-repository';
import { AttendanceController } from './attendance-controller';

/** A device store in memory, as AsyncStorage would keep it. */
function memoryStore() {
  // A key that was not stored reads as null, not undefined, because ticketFromStore tests for null
  // before it parses. The map is returned too, so that a test can count what is left on the
  // device.
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

let ana: Student;
let boss: Student;

beforeAll(async () => {
  ana = await createStudent();
  boss = await createStudent();
  await makeAdmin(boss.userId);
});

/**
 * Creates an event with ana as its one attendee and returns its id. By default it ran from three
 * hours ago to one hour ago, so it is already over. Its hours are 2.5 although it spans 2, so a
 * test that reads 2.5 got the column and not the interval.
 */
async function eventAnaAttends(
  columns = "hours = 2.5, starts_at = now() - interval '3 hours', ends_at = now() - interval '1 hour'",
) {
  const [row] = await sql<{ id: string }>(
    `insert into public.events (title, starts_at, location, venue_name, organizer_name)
     values ('Oficina de Dados', now(), 'Prédio 3', 'Sala 12', 'CA Computação') returning id`,
  );
  const eventId = row!.id;
  await sql(`update public.events set ${columns} where id = $1`, [eventId]);
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [eventId, ana.userId]);
  return eventId;
}

/**
 * Each call gets its own store and client, so two controllers in one test behave like two devices:
 * the student's and the one at the door.
 */
async function controllerFor(student: Student, fetchImpl?: typeof fetch) {
  const store = memoryStore();
  const controller = new AttendanceController(
    new AttendanceRepository(await signedInClient(student, fetchImpl)),
    store,
  );
  return { controller, store };
}

test('a ticket opened once still opens without network, with the check-in the door made', async () => {
  const eventId = await eventAnaAttends();
  const fetchImpl = faultyFetch();
  const { controller } = await controllerFor(ana, fetchImpl);
  const { controller: door } = await controllerFor(boss);

  const ticket = await controller.loadTicket(ana.userId, eventId);
  expect(ticket).toMatchObject({ eventId, checkedInAt: null });
  const scan = await door.checkIn(eventId, ticket!.code);
  // checkedIn 1 of total 1, because ana is the event's sole attendee.
  expect(scan).toMatchObject({ status: 'checked_in', checkedIn: 1, total: 1, student: { id: ana.userId } });

  // The check-in happened on the other device. Loading again brings its time here and overwrites
  // the stored copy, which still had checkedInAt null.
  const refreshed = await controller.loadTicket(ana.userId, eventId);
  expect(refreshed?.checkedInAt?.getTime()).toBe(scan.student?.checkedInAt?.getTime());
  fetchImpl.add({ path: /^\/rest\//, fail: 'network' });
  // fetchTicket rejects before loadTicket reaches the store, so the copy written by the previous
  // load survives.
  await expect(controller.loadTicket(ana.userId, eventId)).rejects.toThrow();
  expect(await controller.storedTicket(ana.userId, eventId)).toEqual(refreshed);
  // Another user of the device does not get it.
  expect(await controller.storedTicket(boss.userId, eventId)).toBeNull();
});

test('the second scan answers "already" with the first time; the organisers list carries the hours', async () => {
  const eventId = await eventAnaAttends();
  const { controller } = await controllerFor(ana);
  const { controller: door } = await controllerFor(boss);
  const ticket = await controller.loadTicket(ana.userId, eventId);
  const first = await door.checkIn(eventId, ticket!.code);
  // The code is accepted in lower case as well, and the repeated scan returns the first check-in
  // time instead of a new one.
  const second = await door.checkIn(eventId, ticket!.code.toLowerCase());
  expect(second.status).toBe('already');
  expect(second.student?.checkedInAt).toEqual(first.student?.checkedInAt);

  expect(await door.fetchCheckIns(eventId)).toEqual([
    expect.objectContaining({
      userId: ana.userId,
      email: ana.email,
      hours: 2.5,
      checkedInAt: first.student?.checkedInAt,
    }),
  ]);
  expect(await door.fetchEventHours(eventId)).toBe(2.5);
});

test('certificates: loaded for their student only, and verified signed out by their code', async () => {
  const eventId = await eventAnaAttends();
  const { controller } = await controllerFor(ana);
  const { controller: door } = await controllerFor(boss);
  const ticket = await controller.loadTicket(ana.userId, eventId);
  await door.checkIn(eventId, ticket!.code);

  // The event has ended and ana was checked in, so her certificate is due by the time the list is
  // read.
  await controller.loadCertificates(ana.userId);
  const certificate = controller.certificateFor(ana.userId, eventId);
  expect(certificate).toMatchObject({
    eventId,
    eventTitle: 'Oficina de Dados',
    place: 'Sala 12',
    organizer: 'CA Computação',
    hours: 2.5,
  });
  // The list in memory belongs to ana. certificateFor compares the user id with the list's owner
  // before it searches, so another id gets null even for the same event.
  expect(controller.certificateFor(boss.userId, eventId)).toBeNull();

  // A client without a sign-in and an empty store: nothing but the code can lead to the
  // certificate.
  const signedOut = new AttendanceController(new AttendanceRepository(newClient()), memoryStore());
  expect(await signedOut.verifyCertificate(certificate!.code)).toEqual({
    valid: true,
    displayName: certificate!.displayName,
    eventTitle: 'Oficina de Dados',
    startsAt: certificate!.startsAt,
    hours: 2.5,
  });
  expect(await signedOut.verifyCertificate('0000-0000-0000-0000')).toEqual({ valid: false });
});

test('a ticket of an attendance cancelled meanwhile is removed from the device', async () => {
  const eventId = await eventAnaAttends();
  const { controller, store } = await controllerFor(ana);
  await controller.loadTicket(ana.userId, eventId);
  expect(store.items.size).toBe(1);
  // Removes the confirmation behind the controller's back. The next load gets null from the
  // backend and deletes the device key, so the stored ticket cannot be opened afterwards.
  await sql('delete from public.attendees where event_id = $1', [eventId]);
  expect(await controller.loadTicket(ana.userId, eventId)).toBeNull();
  expect(await controller.storedTicket(ana.userId, eventId)).toBeNull();
});
