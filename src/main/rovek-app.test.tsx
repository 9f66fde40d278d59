/*
 * Renders the app root through expo-router's test renderer and checks what the user ends up
 * seeing. A first test follows the shared objects from their factories, through the hooks, to
 * their disposal on unmount. The others sign students in and out on the auth controller and watch
 * the route guard move the screen. Each test awaits startRoot before rendering, because RovekApp
 * takes finished services as a prop.
 */
import { appClient, resetDevice } from '@/testing/state/test-backend';
import { act } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createStudent } from '../../backend/testing';
import { readyStudent } from '@/testing/events/student-device';

import { useAuth, useEvents } from '../state/app-services';
import { controllerFactories, startRoot } from './root-start';
import { RovekApp, startUpFailedMessage } from './rovek-app';
import type { MemorySecureStore } from '@/testing/state/memory-secure-store';

// Jest hoists this call above the imports, so the factory fetches its module through requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

function Probe() {
  const auth = useAuth();
  const events = useEvents();
  return <Text>{`${auth.initialized} ${events.filters.category ?? '-'}`}</Text>;
}

test('screens reach the shared objects and redraw on their changes; the lazy ones are built at first use and disposed with the root', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const client = appClient();
  const made = controllerFactories(client);
  const factories = { ...made, events: jest.fn(made.events), social: jest.fn(made.social) };
  const services = await startRoot(client, factories);

  const view = renderRouter({ _layout: () => <RovekApp services={services} />, index: Probe });
  expect(await screen.findByText('true -')).toBeOnTheScreen();
  // Probe's useEvents builds the events controller once and later redraws reuse it. Nobody is
  // signed in, so StateSync returns before touching social, which stays at 0.
  expect([factories.events.mock.calls.length, factories.social.mock.calls.length]).toEqual([1, 0]);

  act(() => services.events.setCategory('Festa'));
  expect(await screen.findByText('true Festa')).toBeOnTheScreen();

  // The spy has to be set before the unmount: afterwards the getter would build a fresh controller
  // and the spy would watch the wrong one.
  const dispose = jest.spyOn(services.events, 'dispose');
  view.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
});

describe('the route guard in the root', () => {
  // _layout reads services when it renders, not when this object is built, so a test must assign
  // services before it calls renderRouter.
  const routes = {
    _layout: () => <RovekApp services={services} />,
    login: () => <Text>entrar</Text>,
    university: () => <Text>universidade</Text>,
    home: () => <Text>início</Text>,
  };
  let services: Awaited<ReturnType<typeof startRoot>>;

  test('moves the user on every announcement of the auth controller', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const student = await createStudent();
    services = await startRoot(appClient());
    renderRouter(routes, { initialUrl: '/home' });
    expect(await screen.findByText('entrar')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');

    expect(await act(() => services.auth.login(student.email, student.password))).toBeNull();
    expect(await screen.findByText('universidade')).toBeOnTheScreen();
    expect(screen).toHavePathname('/university');

    await act(() => services.auth.logout());
    expect(await screen.findByText('entrar')).toBeOnTheScreen();
  });

  // Both links go to the login first and are remembered by RouteGuardHost. After the sign-in it
  // asks the guard about the remembered path again: the event is allowed and opens, the
  // administrator page is refused and home opens instead.
  test.each([
    ['an event, with its search parameters', '/event/e-1?aba=fotos', '/event/e-1', 'evento'],
    ['an administrator page, which the guard refuses to a student', '/admin', '/home', 'início'],
  ])('a link opened while signed out: %s', async (_case, asked, landing, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const student = await readyStudent();
    services = await startRoot(appClient());
    renderRouter(
      { ...routes, 'event/[id]': () => <Text>evento</Text>, admin: () => <Text>painel</Text> },
      { initialUrl: asked },
    );
    expect(await screen.findByText('entrar')).toBeOnTheScreen();

    expect(await act(() => services.auth.login(student.email, student.password))).toBeNull();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen).toHavePathname(landing);
    // id comes from the [id] segment and aba from the query. The host leaves id out of the
    // remembered search text, so the address returned to is /event/e-1?aba=fotos.
    if (landing !== '/home') expect(screen).toHaveSearchParams({ id: 'e-1', aba: 'fotos' });

    // Signed out from there and in again: the feed, not the page left.
    await act(() => services.auth.logout());
    expect(await screen.findByText('entrar')).toBeOnTheScreen();
    expect(await act(() => services.auth.login(student.email, student.password))).toBeNull();
    expect(await screen.findByText('início')).toBeOnTheScreen();
  });

  test('a device store that refuses reads (a locked keychain) still starts the app, signed out, and says so', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const student = await createStudent();
    const device = appClient();
    // Leaves a real session in the device store, so that the signed-out start below comes from the
    // refused read and not from an empty store.
    await device.auth.signInWithPassword({ email: student.email, password: student.password });
    await device.auth.stopAutoRefresh();
    jest
      .requireMock<MemorySecureStore>('expo-secure-store')
      .refuseReads(new Error('User interaction is not allowed.'));

    services = await startRoot(appClient());
    expect([services.auth.initialized, services.auth.isLoggedIn, services.startUpFailed]).toEqual([
      true,
      false,
      true,
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[main\] startRoot error: /));
    renderRouter(routes, { initialUrl: '/home' });
    expect(await screen.findByText('entrar')).toBeOnTheScreen();
    // The login screen and the notice must show together, since the guard's redirect does not
    // replace the snack bar host in the layout.
    expect(screen.getByText(startUpFailedMessage)).toBeOnTheScreen();
  });
});
