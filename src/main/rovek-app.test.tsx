import { appClient, resetDevice } from '../state/testing/test-backend';
import { act } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { getTranslation } from 'react-native-paper-dates';

import { createStudent } from '../../backend/testing';
import { datePickerLocale } from '../core/utils/date-picker-locale';

import { useAuth, useEvents } from '../state/app-services';
import { controllerFactories, startRoot } from './root-start';
import { RovekApp } from './rovek-app';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../state/testing/memory-secure-store').memorySecureStore(),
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
  expect([factories.events.mock.calls.length, factories.social.mock.calls.length]).toEqual([1, 0]);

  act(() => services.events.setCategory('Festa'));
  expect(await screen.findByText('true Festa')).toBeOnTheScreen();

  const dispose = jest.spyOn(services.events, 'dispose');
  view.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
});

describe('the route guard in the root', () => {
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

  test('registers the Portuguese texts of the date pickers', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn');
    services = await startRoot(appClient());
    renderRouter(routes, { initialUrl: '/login' });
    expect(await screen.findByText('entrar')).toBeOnTheScreen();
    expect(getTranslation(datePickerLocale, 'save')).toBe('Salvar');
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('is not registered'));
  });
});
