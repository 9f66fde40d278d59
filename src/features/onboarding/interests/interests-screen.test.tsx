/*
 * Exercises the interests step against the test backend with a signed-in student. `atInterests`
 * seeds the profile and logs in, then each test renders the screen at a URL, presses controls by
 * their accessible names and waits for the next route. What was saved is judged from the recorded
 * requests or from the database row, not from the screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { createStudent, sql } from '../../../../backend/testing';
import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen, startServices, waitForPathname } from '@/testing/render-screen';
import { faultyFetch, type FaultyFetch } from '@/testing/backend-faults';

import { InterestsScreen } from './interests-screen';

// Jest hoists this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/** A signed-in student with a confirmed university and `stored` interests on the profile. */
async function atInterests(stored: string[], { onboardingDone = false, fetchImpl = faultyFetch() } = {}) {
  const student = await createStudent();
  // Seeded before the login because the screen's hook copies `auth.profile` just once, when it
  // mounts.
  await sql(
    'update public.profiles set university_confirmed = true, onboarding_done = $3, interests = $2 where id = $1',
    [student.userId, stored, onboardingDone],
  );
  const services = await startServices(fetchImpl);
  // `login` answers null on success, so a failed sign-in stops the test here.
  expect(await services.auth.login(student.email, student.password)).toBeNull();
  return { student, services, fetchImpl };
}

const profileWrites = (fetchImpl: FaultyFetch) =>
  fetchImpl.requests.filter((r) => r.startsWith('PATCH /rest/v1/profiles'));
const chip = (name: string) => screen.getByRole('button', { name });

test('skipping saves nothing and opens the profile set-up', async () => {
  const { services, fetchImpl } = await atInterests([]);
  await renderScreen(InterestsScreen, { url: '/interests', services, fetchImpl });
  // Ticked first, to show that skipping discards a pending choice.
  fireEvent.press(chip('Festas'));
  fireEvent.press(chip('Pular'));
  await waitForPathname('/profile-setup');
  expect(profileWrites(fetchImpl)).toEqual([]);
});

test('the interests are saved in the order ticked; one the list no longer offers is kept, unseen', async () => {
  const { student, services } = await atInterests(['Xadrez', 'Palestras']);
  await renderScreen(InterestsScreen, { url: '/interests', services });
  expect(screen.queryByText('Xadrez')).toBeNull();
  expect(chip('Palestras')).toBeSelected();
  // Unticking leaves ['Xadrez']; the next two presses append, which gives the order expected
  // below.
  fireEvent.press(chip('Palestras'));
  fireEvent.press(chip('Hackathons'));
  fireEvent.press(chip('Festas'));
  fireEvent.press(chip('Continuar'));
  await waitForPathname('/profile-setup');
  const [row] = await sql<{ interests: string[] }>('select interests from public.profiles where id = $1', [
    student.userId,
  ]);
  expect(row!.interests).toEqual(['Xadrez', 'Hackathons', 'Festas']);
});

test('from the settings: a back arrow and "Salvar", no "Pular"; saving returns to the settings', async () => {
  const { services } = await atInterests(['Festas'], { onboardingDone: true });
  await renderScreen(InterestsScreen, { url: '/interests?fromSettings=true', services });
  expect(screen.queryByRole('button', { name: 'Pular' })).toBeNull();
  expect(chip('Voltar')).toBeOnTheScreen();
  fireEvent.press(chip('Salvar'));
  await waitForPathname('/settings');
});
