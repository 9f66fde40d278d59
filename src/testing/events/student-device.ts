// Test support for the event screens: a student past onboarding signed in on the test device, and
// events written straight into the local backend.
import { createStudent, makeAdmin, sql, type Student, type StudentOptions } from '../../../backend/testing';
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AttendeesScreen } from '@/features/events/attendees/attendees-screen';
import type { AppServices } from '@/state/app-services';
import { signInOnDevice } from '@/testing/state/stored-sign-in';
import type { FaultyFetch } from '@/testing/backend-faults';
import { renderScreen, startServices } from '@/testing/render-screen';

import { EventDetailScreen } from '@/features/events/event-detail/event-detail-screen';

/** A student whose university is confirmed and whose onboarding is done, so the tabs and events open. */
export async function readyStudent(options: StudentOptions & { admin?: boolean } = {}): Promise<Student> {
  const student = await createStudent(options);
  await sql('update private.profiles set university_confirmed = true, onboarding_done = true where id = $1', [
    student.userId,
  ]);
  if (options.admin) await makeAdmin(student.userId);
  return student;
}

/** The shared objects of a device on which `student` signed in before the app started. */
export async function signedInServices(student: Student, fetchImpl?: FaultyFetch) {
  await signInOnDevice(student);
  return startServices(fetchImpl);
}

/** Inserts an event (snake_case columns; title, start and location have defaults) and answers its id. */
export async function insertEvent(columns: Record<string, unknown> = {}): Promise<string> {
  const row = {
    title: 'Evento de teste',
    starts_at: new Date(Date.now() + 24 * 3600 * 1000).toISOString(),
    location: 'Auditório',
    ...columns,
  };
  const names = Object.keys(row);
  const [inserted] = await sql<{ id: string }>(
    `insert into public.events (${names.join(', ')}) values (${names.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    Object.values(row),
  );
  return inserted!.id;
}

/** Records `student`'s presence at an event. */
export async function attend(eventId: string, ...students: Student[]): Promise<void> {
  for (const student of students) {
    await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [eventId, student.userId]);
  }
}

/**
 * Renders the app at `path` (an event or its attendees page) for the device of `services`. The test
 * router names routes after their URL, so the app starts on a blank page and goes to the path with
 * its parameters from there.
 */
export async function openEventPage(
  path: string,
  services: AppServices,
  fetchImpl?: FaultyFetch,
  routes: Record<string, ComponentType> = {},
) {
  const view = await renderScreen(() => null, {
    url: '/',
    services,
    fetchImpl,
    routes: { 'event/[id]/index': EventDetailScreen, 'event/[id]/attendees': AttendeesScreen, ...routes },
  });
  // The router's test renderer fakes the timers; these screens wait on the real backend only.
  jest.useRealTimers();
  act(() => router.push(path));
  return view;
}
