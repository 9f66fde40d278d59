// A student whose start has something to read, and their sign-in stored on the device: what the tests of
// the app's start (and of the page's reads before it) begin with.
import { createStudent, sql, type Student } from '../../../backend/testing';
import type { Backend } from '@/data/backend';

import { appClient } from './test-backend';

export interface StartingStudent {
  /** Named "Raiz". */
  me: Student;
  /** Followed by `me`. */
  friend: Student;
  /** An open event that `me` favourited and attends. */
  eventId: string;
}

/** A student with a favourite they attend and a followed friend. */
export async function startingStudent(): Promise<StartingStudent> {
  const [me, friend] = await Promise.all([
    createStudent({ displayName: 'Raiz' }),
    createStudent({ displayName: 'Amiga' }),
  ]);
  const [row] = await sql<{ id: string }>(
    "insert into public.events (title, starts_at, location) values ('Semana', now() + interval '1 day', 'Pátio') returning id",
  );
  const eventId = row!.id;
  await sql('insert into public.favorites (user_id, event_id) values ($1, $2)', [me.userId, eventId]);
  await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [eventId, me.userId]);
  await sql('insert into public.follows (follower_id, followee_id) values ($1, $2)', [
    me.userId,
    friend.userId,
  ]);
  return { me, friend, eventId };
}

/**
 * Signs `student` in on the device as the app's client does, so the device's store keeps the session;
 * the client stops refreshing it, so that the store holds exactly that session.
 */
export async function signInOnDevice(student: Student): Promise<Backend> {
  const device = appClient();
  const { error } = await device.auth.signInWithPassword({
    email: student.email,
    password: student.password,
  });
  expect(error).toBeNull();
  await device.auth.stopAutoRefresh();
  return device;
}
