/*
 * Walks the onboarding carousel by its buttons and by a swipe, then checks that both ways out lead
 * to the login. The "Página x de 3" label of the marks serves as the sign of the current page.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetDevice } from '@/testing/state/test-backend';
import { renderScreen } from '@/testing/render-screen';

import { OnboardingScreen } from './onboarding-screen';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * `queryByRole` gives null for a missing button instead of throwing, so `Boolean` can turn the
 * result into shown or not shown.
 */
const button = (name: string) => screen.queryByRole('button', { name });

test('the buttons walk the three pages; "Voltar" only after the first, "Pular" until the last', async () => {
  await renderScreen(OnboardingScreen, { url: '/onboarding' });
  expect(screen.getByText(/Compre, gerencie e use seus ingressos/)).toBeOnTheScreen();
  expect([button('Voltar'), button('Pular'), button('Próximo')].map(Boolean)).toEqual([false, true, true]);

  fireEvent.press(button('Próximo')!);
  expect(screen.getByLabelText('Página 2 de 3')).toBeOnTheScreen();
  expect([button('Voltar'), button('Pular')].map(Boolean)).toEqual([true, true]);
  fireEvent.press(button('Voltar')!);
  expect(screen.getByLabelText('Página 1 de 3')).toBeOnTheScreen();

  fireEvent.press(button('Próximo')!);
  fireEvent.press(button('Próximo')!);
  expect(screen.getByLabelText('Página 3 de 3')).toBeOnTheScreen();
  // On the last page "Começar" takes the place of "Próximo", and "Pular" goes, as both would lead
  // to the login.
  expect([button('Pular'), button('Próximo'), button('Começar')].map(Boolean)).toEqual([false, false, true]);
  fireEvent.press(button('Começar')!);
  expect(screen).toHavePathname('/login');
});

test('a swipe to another page moves the marks and the buttons with it', async () => {
  await renderScreen(OnboardingScreen, { url: '/onboarding' });
  const pager = screen.getByTestId('onboarding-pages');
  // Tests have no real layout, so the pager is told its width before the swipe.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
  // An offset of 800 over a width of 400 is index 2, the third page.
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
  expect(screen.getByLabelText('Página 3 de 3')).toBeOnTheScreen();
  expect(button('Começar')).toBeOnTheScreen();
});

// Leaves from the first page, without visiting the others.
test('"Pular" opens the login', async () => {
  await renderScreen(OnboardingScreen, { url: '/onboarding' });
  fireEvent.press(button('Pular')!);
  expect(screen).toHavePathname('/login');
});
