/*
 * Opens the notifications page at its own address as a signed-in student, checks the texts of the
 * empty state and follows the back button to the feed.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderScreen } from '@/testing/render-screen';
import { resetDevice } from '@/testing/state/test-backend';

import { signedInServices, tabStudent } from '@/testing/home/feed-fixtures';
import { NotificationsScreen } from './notifications-screen';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(resetDevice);

test('opened directly it shows the empty state, and "Voltar" with nothing to go back to leads to the feed', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The `home` route below is a bare text, enough to see that the page was left without drawing
  // the real feed.
  const { services, fetchImpl } = await signedInServices(await tabStudent());
  await renderScreen(NotificationsScreen, {
    url: '/notifications',
    services,
    fetchImpl,
    routes: { home: () => <Text>feed</Text> },
  });
  // Real timers from here on, so `waitFor` polls on the actual clock while the loads finish.
  jest.useRealTimers();
  // The sign-in's loads run beside the page; let them end inside the test.
  await waitFor(() => expect(services.events.loading).toBe(false));
  expect(screen.getByText('Atualizações')).toBeOnTheScreen();
  expect(screen.getByText('Nenhuma notificação')).toBeOnTheScreen();
  expect(screen.getByText('Você está sem notificações da sua conta.')).toBeOnTheScreen();

  // The page was the first one opened, so there is no history and the button has to use the page's
  // `backTo` path.
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(await screen.findByText('feed')).toBeOnTheScreen();
  expect(screen).toHavePathname('/home');
});
