/*
 * Runs the splash route on fake timers and checks both sides of its delay: still on "/" at 1350
 * ms, on "/onboarding" at 1450 ms.
 */
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderScreen, startServices } from '@/testing/render-screen';
import { resetDevice } from '@/testing/state/test-backend';

import { SplashScreen, splashDelayMs } from './splash-screen';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(async () => {
  // Real timers come back first, since a wait on a timer during the reset would hang on fake ones.
  jest.useRealTimers();
  await resetDevice();
});

test('the splash hands over to the introduction after 1400 ms, and not before', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const services = await startServices();
  // Installed after the services have started on real timers, but before the render, so that the
  // splash's setTimeout is a fake one.
  jest.useFakeTimers();
  await renderScreen(SplashScreen, {
    url: '/',
    services,
    fakeTimers: true,
    routes: { onboarding: () => <Text>introdução</Text> },
  });
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(splashDelayMs - 50));
  expect(screen).toHavePathname('/');
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen).toHavePathname('/onboarding');
  expect(screen.getByText('introdução')).toBeOnTheScreen();
});
