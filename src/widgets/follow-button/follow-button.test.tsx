/*
 * Takes a pair of follow buttons through a failed write, an accepted follow and an unfollow,
 * checking the screen against the rows in the follows table. Requests pass through a fetch that
 * can be told to fail, while the table is read directly with SQL. Each step starts from the state
 * the previous one left, so their order matters.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { readyStudent, signedInServices } from '@/testing/events/student-device';
import { resetDevice } from '@/testing/state/test-backend';
import { faultyFetch } from '@/testing/backend-faults';
import { renderScreen } from '@/testing/render-screen';

import { sql, type Student } from '../../../backend/testing';
import { FollowButton } from './follow-button';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

let me: Student;
let other: Student;

beforeAll(async () => {
  [me, other] = await Promise.all([readyStudent(), readyStudent()]);
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Also undoes the `console.warn` spy that the test adds halfway through.
  jest.restoreAllMocks();
  await resetDevice();
});

/** A list row and a profile header for the same student, as a screen shows them, and one for oneself. */
function TwoButtons({ target, self }: { target: string; self: string }) {
  // Only the first button reports changes, so presses on the large one never move this counter.
  const [changes, setChanges] = useState(0);
  return (
    <View>
      <FollowButton targetId={target} onChanged={() => setChanges((n) => n + 1)} />
      <FollowButton targetId={target} large />
      <FollowButton targetId={self} />
      <FollowButton targetId={self} large />
      <Text>{`mudanças: ${changes}`}</Text>
    </View>
  );
}

/**
 * One row means the follow was stored, none means it was not, whatever the buttons show.
 */
const follows = () =>
  sql('select 1 from public.follows where follower_id = $1 and followee_id = $2', [me.userId, other.userId]);

test('both forms switch together at once, roll back on a failed write, and draw nothing for oneself', async () => {
  const fetchImpl = faultyFetch();
  const services = await signedInServices(me, fetchImpl);
  await renderScreen(() => <TwoButtons target={other.userId} self={me.userId} />, {
    url: '/amigos',
    services,
    fetchImpl,
  });
  // The steps below wait for real requests and queries, which need real time to pass.
  jest.useRealTimers();
  // The follow graph loads with the sign-in; a press must not race it.
  await act(() => services.social.load());
  // Only the two buttons for the other student are drawn.
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Seguir' })).toHaveLength(2));

  // Fails a single write, so the second press further down goes through.
  fetchImpl.add({ method: 'POST', path: '/rest/v1/follows', times: 1, fail: 'network' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fireEvent.press(screen.getAllByRole('button', { name: 'Seguir' })[0]!);
  // Checked with no await after the press: both labels must switch before the write has an answer.
  expect(screen.getAllByRole('button', { name: 'Seguindo' })).toHaveLength(2);
  expect(
    await screen.findByText('Sem conexão com a internet. Verifique sua rede e tente novamente.'),
  ).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Seguir' })).toHaveLength(2);
  // A rolled-back press must not run `onChanged`.
  expect(screen.getByText('mudanças: 0')).toBeOnTheScreen();
  expect(await follows()).toHaveLength(0);

  fireEvent.press(screen.getAllByRole('button', { name: 'Seguir' })[0]!);
  expect(screen.getAllByRole('button', { name: 'Seguindo' })).toHaveLength(2);
  expect(await screen.findByText('mudanças: 1')).toBeOnTheScreen();
  expect(await follows()).toHaveLength(1);

  // Unfollowing asks nothing; the large form changes the same state.
  fireEvent.press(screen.getAllByRole('button', { name: 'Seguindo' })[1]!);
  expect(screen.getAllByRole('button', { name: 'Seguir' })).toHaveLength(2);
  // The label switches ahead of the write and this button has no counter, so the table is polled
  // until the row is gone.
  await waitFor(async () => expect(await follows()).toHaveLength(0));
});
