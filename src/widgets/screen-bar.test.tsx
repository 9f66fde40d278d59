/*
 * Runs a small in-memory app of four pages and checks the bar of `ScreenPage`: where its back
 * button leads with and without a page behind it, and when the refresh button is drawn. The
 * `refresh` mock is shared by the tests, so its calls are cleared before each one; otherwise the
 * exact call counts would depend on the test order.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Slot } from 'expo-router';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';

import { ScreenPage } from './screen-bar';

const refresh = jest.fn();

const routes = {
  _layout: () => (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.dark}>
        <Slot />
      </PaperProvider>
    </SafeAreaProvider>
  ),
  feed: () => <Text>feed</Text>,
  list: () => <Text>list</Text>,
  ticket: () => (
    <ScreenPage title="Ingresso" backTo="/feed" onRefresh={refresh}>
      <Text>código</Text>
    </ScreenPage>
  ),
  certificate: () => (
    <ScreenPage title="Certificado" backTo="/feed">
      <Text>certificado</Text>
    </ScreenPage>
  ),
};

beforeEach(() => refresh.mockClear());

test('"Voltar" on a page opened directly leads to its fallback; after a push it goes back', async () => {
  renderRouter(routes, { initialUrl: '/ticket' });
  expect(screen.getByText('Ingresso')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(await screen.findByText('feed')).toBeOnTheScreen();
  expect(screen).toHavePathname('/feed');

  // The two pushes leave `/list` directly under `/ticket`. The press must return there, although
  // `backTo` still names `/feed`.
  act(() => router.push('/list'));
  act(() => router.push('/ticket'));
  fireEvent.press(await screen.findByRole('button', { name: 'Voltar' }));
  expect(await screen.findByText('list')).toBeOnTheScreen();
  expect(screen).toHavePathname('/list');
});

test.each([
  ['/ticket', 1],
  ['/certificate', 0],
])('%s shows "Atualizar" %i times, and a press refreshes', (url, buttons) => {
  renderRouter(routes, { initialUrl: url });
  // One number serves for both buttons and calls: on `/certificate` the list is empty, the loop
  // presses nothing and zero calls are expected.
  const shown = screen.queryAllByRole('button', { name: 'Atualizar' });
  expect(shown).toHaveLength(buttons);
  for (const button of shown) fireEvent.press(button);
  expect(refresh).toHaveBeenCalledTimes(buttons);
});
