/*
 * Creates an account through the auth service, then confirms it on the sign-up code screen with
 * the code that was mailed. The screen gets the same `services`, which is how it knows the waiting
 * address and the time of the last mail although its URL names neither.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { latestCode, uniqueSuffix, whitelistDomain } from '../../../../backend/testing';
import { renderScreen, startServices } from '@/testing/render-screen';
import { resetDevice } from '@/testing/state/test-backend';

import { SignupCodeVerificationScreen } from './signup-code-verification-screen';

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

afterEach(resetDevice);

const domain = 'codigo.rovek-tests.br';

test('the mailed code of a new account, typed on the screen opened without an address, leads to "/university"', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The domain has to be admitted before the sign-up that uses it.
  await whitelistDomain(domain);
  const suffix = uniqueSuffix();
  const email = `nova.${suffix}@${domain}`;
  const services = await startServices();
  // Taken before the request, so the time measured from here is never shorter than the time since
  // the mail.
  const signedUpAt = Date.now();
  expect(await services.auth.signUpDetailed(email, 'Nova', 'Senha-forte-1', `nova_${suffix}`)).toBeNull();

  await renderScreen(SignupCodeVerificationScreen, {
    url: '/verify-signup',
    services,
    routes: { university: () => <Text>universidade</Text> },
  });
  expect(
    screen.getByText(
      `Enviamos um código de 6 dígitos para seu e-mail institucional (${email}). Digite-o abaixo para ativar sua conta.`,
    ),
  ).toBeOnTheScreen();

  // The code of the sign-up went out a moment ago, and the backend refuses another within a minute:
  // the wait counts from that mail, a minute less the whole seconds gone since (a few on a busy machine).
  const gone = Math.floor((Date.now() - signedUpAt) / 1000);
  // Each value the countdown may have reached is accepted: with `gone` at 2 the pattern is
  // "60|59|58", and with 0 it is just "60".
  const waits = Array.from({ length: gone + 1 }, (_, i) => 60 - i).join('|');
  expect(
    screen.getByRole('button', { name: new RegExp(`^Reenviar código \\((${waits})s\\)$`) }),
  ).toBeDisabled();

  fireEvent.changeText(screen.getByLabelText('Dígito 1 de 6'), await latestCode(email));
  fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));
  expect(await screen.findByText('universidade')).toBeOnTheScreen();
  expect(screen).toHavePathname('/university');
  // The profile is loaded by now and carries the user name chosen at sign-up.
  expect(services.auth.profile).toMatchObject({ username: `nova_${suffix}` });
});
