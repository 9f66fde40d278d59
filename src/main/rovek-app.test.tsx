import { appClient, resetDevice } from '../state/testing/test-backend';
import { act } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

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
  const factories = { events: jest.fn(made.events), social: jest.fn(made.social) };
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
