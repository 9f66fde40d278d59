// Test support for the event lists: students who reach the tabs, events of a university of their own
// (so that a test's feed, filtered to it, holds its events only) and presence and favourites rows.
import { createStudent, sql, type Student, uniqueSuffix } from '../../../backend/testing';
import { type FaultyFetch, faultyFetch } from '@/testing/backend-faults';
import { startServices } from '@/testing/render-screen';
import { EventFilters } from '@/state/event-filters';

const hour = 60 * 60 * 1000;

/** A student with a confirmed university and finished onboarding, so that the tabs open. */
export async function tabStudent(options: { private?: boolean } = {}): Promise<Student> {
  const student = await createStudent();
  await sql(
    'update public.profiles set university_confirmed = true, onboarding_done = true, is_private = $2 where id = $1',
    [student.userId, options.private ?? false],
  );
  return student;
}

/** A university with no event but the test's; `short` is its short name. */
export async function testUniversity(short = `U${uniqueSuffix().slice(0, 6).toUpperCase()}`) {
  const [row] = await sql<{ id: string }>(
    'insert into public.universities (name, short) values ($1, $2) returning id',
    [`Universidade ${short}`, short],
  );
  return { id: row!.id, short };
}

export interface TestEvent {
  title: string;
  category?: string;
  /** Hours from now. */
  starts: number;
  ends?: number | null;
  priceCents?: number;
  universityId?: string | null;
}

export async function insertEvent(event: TestEvent): Promise<string> {
  const at = (hours: number) => new Date(Date.now() + hours * hour).toISOString();
  const [row] = await sql<{ id: string }>(
    `insert into public.events (title, category, starts_at, ends_at, location, price_cents, university_id)
     values ($1, $2, $3, $4, 'Auditório', $5, $6) returning id`,
    [
      event.title,
      event.category ?? 'Palestra',
      at(event.starts),
      event.ends == null ? null : at(event.ends),
      event.priceCents ?? 0,
      event.universityId ?? null,
    ],
  );
  return row!.id;
}

export async function confirm(eventId: string, students: readonly Student[]): Promise<void> {
  for (const student of students) {
    await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [eventId, student.userId]);
  }
}

export async function favourite(eventId: string, student: Student): Promise<void> {
  await sql('insert into public.favorites (user_id, event_id) values ($1, $2)', [student.userId, eventId]);
}

export async function isFavouriteRow(eventId: string, student: Student): Promise<boolean> {
  const rows = await sql('select 1 from public.favorites where user_id = $1 and event_id = $2', [
    student.userId,
    eventId,
  ]);
  return rows.length === 1;
}

/**
 * The shared objects of a device signed in as `student`, the feed filtered to `universityId` when given
 * (events of other tests stay out of it).
 */
export async function signedInServices(
  student: Student,
  options: { fetchImpl?: FaultyFetch; universityId?: string } = {},
) {
  const fetchImpl = options.fetchImpl ?? faultyFetch();
  const services = await startServices(fetchImpl);
  const failure = await services.auth.login(student.email, student.password);
  if (failure !== null) throw new Error(`sign-in failed: ${failure}`);
  if (options.universityId !== undefined) {
    const filters = new EventFilters();
    filters.universityIds.add(options.universityId);
    services.events.applyFilters(filters);
  }
  return { services, fetchImpl };
}
