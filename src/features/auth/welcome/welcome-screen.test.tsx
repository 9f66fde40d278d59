/*
 * Drives the welcome screen through its accessible button names: once through the language sheet
 * and back, and once through each of the two buttons that leave for another route.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen } from '@/testing/render-screen';

import { WelcomeScreen } from './welcome-screen';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

test('choosing "English" changes the language line and nothing else', async () => {
  await renderScreen(WelcomeScreen, { url: '/welcome' });
  fireEvent.press(screen.getByRole('button', { name: 'Idioma: Português (Brasil)' }));
  fireEvent.press(await screen.findByRole('button', { name: 'English' }));
  // The choice comes back through a promise, so the new label has to be awaited. Once it shows, a
  // missing "Español" button proves the sheet has closed.
  expect(await screen.findByRole('button', { name: 'Idioma: English' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Español' })).toBeNull();
  expect(screen.getByText('O aplicativo que vai mudar sua experiência universitária.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
});

test.each([
  ['Entrar', '/login'],
  ['Cadastrar', '/signup'],
])('"%s" opens %s', async (name, path) => {
  await renderScreen(WelcomeScreen, { url: '/welcome' });
  fireEvent.press(screen.getByRole('button', { name }));
  expect(screen).toHavePathname(path);
});
