/*
 * Tests the six boxes, the message for an incomplete code and the resend countdown through the
 * recovery screen that uses them. The helpers at the top address a box by its accessible label,
 * read all six texts and find the box that last asked for focus. Only the countdown test needs an
 * address and a student; the others open the screen without one and send no code.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { TextInput, type TextInputProps } from 'react-native';

import { createStudent } from '../../../../backend/testing';
import { renderScreen } from '@/testing/render-screen';
import { resetDevice } from '@/testing/state/test-backend';

import { CodeVerificationScreen } from './code-verification-screen';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(resetDevice);

const box = (position: number) => screen.getByLabelText(`Dígito ${position} de 6`);
/**
 * Reads the `value` props, so it compares what the state holds and not what was typed into a box.
 */
const boxTexts = () => [1, 2, 3, 4, 5, 6].map((position) => box(position).props.value as string);
const type = (position: number, text: string) => fireEvent.changeText(box(position), text);

// The test renderer has no real focus: the boxes' native focus requests are what moving the focus means.
const focusRequests = jest.mocked(TextInput.prototype.focus);
/**
 * `mock.contexts` keeps the `this` of each call, here the input that was asked to take the focus.
 * `jest.mocked` only changes the type, so `focus` must already be a mock; without a call the
 * result is undefined.
 */
const lastFocused = () =>
  (focusRequests.mock.contexts.at(-1) as unknown as { props: TextInputProps } | undefined)?.props
    .accessibilityLabel;

// Without the clearing, a focus request from an earlier case could satisfy the next one.
beforeEach(() => focusRequests.mockClear());

test.each<[string, () => void, string[], string]>([
  [
    'a pasted code with a separator fills every box',
    () => type(1, '123-456'),
    ['1', '2', '3', '4', '5', '6'],
    'Dígito 6 de 6',
  ],
  [
    'three pasted digits fill three boxes and empty the rest',
    () => {
      // A text of several digits starts a new code wherever it lands: "789" in box 4 goes to boxes
      // 1 to 3, the old 4, 5 and 6 disappear, and box 3 gets the focus.
      type(1, '123456');
      type(4, '789');
    },
    ['7', '8', '9', '', '', ''],
    'Dígito 3 de 6',
  ],
  [
    'one typed digit moves on to the next box; a letter is dropped',
    () => {
      // The "x" leaves box 2 without a digit, and the last focus request goes back to box 1, which
      // is why that box is expected here and not the second.
      type(1, '4');
      type(2, 'x');
    },
    ['4', '', '', '', '', ''],
    'Dígito 1 de 6',
  ],
  [
    'backspace in the empty third box empties the second',
    () => {
      type(1, '1');
      type(2, '2');
      // Box 3 is already empty, so backspace changes no text there; the key event is the only
      // signal the screen gets.
      fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    },
    ['1', '', '', '', '', ''],
    'Dígito 2 de 6',
  ],
])('%s', async (_case, edit, texts, focused) => {
  await renderScreen(CodeVerificationScreen, { url: '/verify-code' });
  edit();
  expect(boxTexts()).toEqual(texts);
  expect(lastFocused()).toBe(focused);
});

test('without an address the placeholder is masked; five digits are not sent and the sixth does not verify', async () => {
  const { fetchImpl } = await renderScreen(CodeVerificationScreen, { url: '/verify-code' });
  expect(
    screen.getByText(
      'Um código de 6 dígitos foi enviado para o email us*********o@universidade.edu.br. Verifique a caixa de spam.',
    ),
  ).toBeOnTheScreen();
  // Five digits in one go fill boxes 1 to 5, so pressing the button meets an incomplete code.
  type(1, '12345');
  fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));
  expect(screen.getByText('Insira os 6 dígitos do código enviado por e-mail.')).toBeOnTheScreen();

  // The next edit clears the message; filling the sixth box leaves the verifying to the button.
  type(6, '6');
  expect(screen.queryByText('Insira os 6 dígitos do código enviado por e-mail.')).not.toBeOnTheScreen();
  expect(boxTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
  // Covers both moments: neither the press with five digits nor the filling of the sixth box sent
  // a verification request.
  expect(fetchImpl.requests.filter((r) => r.startsWith('POST /auth/v1/verify'))).toEqual([]);
});

test('a sent code holds the resend link for 60 seconds, as the backend does, counting down each second', async () => {
  const student = await createStudent();
  await renderScreen(CodeVerificationScreen, {
    url: `/verify-code?email=${encodeURIComponent(student.email)}`,
  });
  // Only the timers' clock is faked: the request to the backend still needs the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
  // The timers are faked before this press, so the countdown it starts runs on the fake clock.
  fireEvent.press(screen.getByRole('button', { name: 'Reenviar código' }));
  await untilShown(`Novo código de 6 dígitos enviado para ${student.email}`);

  expect(screen.getByRole('button', { name: 'Reenviar código (60s)' })).toBeDisabled();
  // `Date` stays real, so the label can only follow the timer's ticks. `act` lets the resulting
  // state update reach the screen before it is read.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByRole('button', { name: 'Reenviar código (59s)' })).toBeDisabled();
  // From 59, another 58 ticks lead to 1, the last value at which the link is still held.
  await act(async () => jest.advanceTimersByTime(58_000));
  expect(screen.getByRole('button', { name: 'Reenviar código (1s)' })).toBeDisabled();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByRole('button', { name: 'Reenviar código' })).toBeEnabled();
});

/** Waits in real time for a text, while the faked timers stand still. */
async function untilShown(text: string) {
  // `Date` is left out of the faking, so this limit is ten real seconds.
  const until = Date.now() + 10_000;
  while (screen.queryByText(text) === null) {
    if (Date.now() > until) throw new Error(`"${text}" was not shown`);
    // `setImmediate` is real too; each turn lets the pending request progress. `findByText` would
    // not do here, since it advances faked timers while it waits and would move the countdown off
    // 60.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
