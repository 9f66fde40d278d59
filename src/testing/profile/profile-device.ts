// Test support for the profile pages: follows and blocks written straight into the local backend, and a
// signed-in device whose events and social graph have loaded before a page opens.
import { act } from 'expo-router/testing-library';

import { Routes } from '@/core/router';
import { faultyFetch } from '@/testing/backend-faults';
import { openEventPage, signedInServices } from '@/testing/events/student-device';
import { FindFriendsScreen } from '@/features/profile/find-friends/find-friends-screen';
import { FollowListScreen } from '@/features/profile/follow-list/follow-list-screen';

import { sql, type Student } from '../../../backend/testing';
import { UserProfileScreen } from '@/features/profile/user-profile/user-profile-screen';

export async function follow(follower: Student, followee: Student): Promise<void> {
  await sql('insert into public.follows (follower_id, followee_id) values ($1, $2) on conflict do nothing', [
    follower.userId,
    followee.userId,
  ]);
}

export async function block(blocker: Student, blocked: Student): Promise<void> {
  await sql(
    'insert into public.user_blocks (blocker_id, blocked_id) values ($1, $2) on conflict do nothing',
    [blocker.userId, blocked.userId],
  );
}

/**
 * Opens `path` (a profile, a follow list or the friend search) on the device of `student`, once the events
 * and the follows and blocks that the test wrote have loaded.
 */
export async function openProfilePage(path: string, student: Student) {
  const fetchImpl = faultyFetch();
  const services = await signedInServices(student, fetchImpl);
  const loads = () => Promise.all([services.events.load(student.userId), services.social.load()]);
  // Loaded before the page reads anything, so that its first read already knows the blocks...
  await loads();
  const view = await openEventPage(path, services, fetchImpl, {
    'user/[id]/index': UserProfileScreen,
    'user/[id]/[kind]': FollowListScreen,
    'find-friends': FindFriendsScreen,
  });
  // ...and again once the root has started its own loads as the app opened, so none is left running.
  await act(loads);
  return { ...view, services, fetchImpl };
}

export const openProfile = (student: Student, viewer: Student) =>
  openProfilePage(Routes.userPath(student.userId), viewer);

/** Settles the page's pending reads inside act(). */
export const settle = () => act(async () => {});
