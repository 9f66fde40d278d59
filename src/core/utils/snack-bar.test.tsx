/*
 * Drives the snack-bar queue through real presses, with fake timers standing in for the seconds
 * that a message stays up. The test screen hands its host to `guard` and can be unmounted while
 * the action is still pending, so a message that appears afterwards must come from the provider's
 * own state. A second test covers the hook's error when no provider is above it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackBarProvider, useSnackBar } from './snack-bar';
import { guard } from './ui';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen that starts a failing action and is gone before it fails. */
function Screen({ fail }: { fail: () => Promise<void> }) {
  const snackBar = useSnackBar();
  return (
    <Pressable onPress={() => void guard(snackBar, fail)}>
      <Text>salvar</Text>
    </Pressable>
  );
}

/**
 * The provider sits outside the part that `shown` removes, so leaving the screen keeps the queue
 * alive.
 */
function App({ fail }: { fail: () => Promise<void> }) {
  const [shown, setShown] = useState(true);
  return (
    <PaperProvider>
      <SnackBarProvider>
        {shown && <Screen fail={fail} />}
        <Pressable onPress={() => setShown(false)}>
          <Text>sair</Text>
        </Pressable>
      </SnackBarProvider>
    </PaperProvider>
  );
}

describe('SnackBarProvider', () => {
  test('a failure shows after its screen has gone, for 4 seconds, then the next queued message', async () => {
    // `guard` logs each failure through console.warn; the mock keeps those lines out of the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let rejectFirst!: (e: Error) => void;
    // The first call stays pending until `rejectFirst` is called and the second rejects at once,
    // so the failures arrive in the reverse order of the presses.
    const fail = jest
      .fn<Promise<void>, []>()
      .mockImplementationOnce(() => new Promise((_, reject) => (rejectFirst = reject)))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    render(<App fail={fail} />);

    fireEvent.press(screen.getByText('salvar'));
    fireEvent.press(screen.getByText('salvar'));
    fireEvent.press(screen.getByText('sair'));
    expect(screen.queryByText('salvar')).toBeNull();
    // Both messages are queued by the end of this step: the network one first, since its rejection
    // was already waiting, then the generic one for "boom".
    await act(async () => rejectFirst(new Error('boom')));

    expect(
      screen.getByText('Sem conexão com a internet. Verifique sua rede e tente novamente.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Algo deu errado. Tente novamente.')).toBeNull();

    // 3900 ms is still short of the 4000 ms duration; the 200 ms that follow pass it, and the
    // dismissal drops the head of the queue.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(
      screen.getByText('Sem conexão com a internet. Verifique sua rede e tente novamente.'),
    ).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('Algo deu errado. Tente novamente.')).toBeOnTheScreen();
    expect(
      screen.queryByText('Sem conexão com a internet. Verifique sua rede e tente novamente.'),
    ).toBeNull();

    // The second message gets a full duration of its own, counted from when it was shown and not
    // from when it was queued.
    await act(async () => jest.advanceTimersByTime(4100));
    expect(screen.queryByText('Algo deu errado. Tente novamente.')).toBeNull();
  });

  test('useSnackBar outside the provider fails clearly', () => {
    // React reports an error thrown while rendering to console.error, which would clutter the
    // output of this expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Orphan = () => {
      useSnackBar();
      return null;
    };
    expect(() => render(<Orphan />)).toThrow('useSnackBar() needs a <SnackBarProvider> above it');
  });
});
