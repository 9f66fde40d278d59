/*
 * Drives the login screen against the local test backend, through a fetch that records requests
 * and can hold or fail chosen ones. The cases cover input refused before any request, one login
 * despite a double submit, and the way from an unconfirmed account to the code screen. Stub routes
 * stand for the destinations, so the path and its parameters can be checked without the real
 * screens.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { gate, resetDevice } from '@/testing/state/test-backend';
import { faultyFetch } from '@/testing/backend-faults';
import { renderScreen, type RenderScreenOptions } from '@/testing/render-screen';

import {
  createStudent,
  mailsTo,
  newClient,
  sql,
  uniqueSuffix,
  whitelistDomain,
} from '../../../../backend/testing';
import { LoginScreen } from './login-screen';

// Jest hoists this call above the imports, so the factory loads its in-memory store itself instead
// of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

const domain = 'login.rovek-tests.br';
const routes = {
  'verify-signup': () => <Text>tela do código</Text>,
  university: () => <Text>tela da universidade</Text>,
};

/** The login screen at its route. */
async function openLogin(options: Omit<RenderScreenOptions, 'url'> = {}) {
  return renderScreen(LoginScreen, { url: '/login', routes, ...options });
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const enter = () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
// Password checks on the local backend take a while (bcrypt in the embedded database).
const slow = { timeout: 15_000 };

// Silences the console for each test; `restoreAllMocks` below gives the real functions back.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

describe('LoginScreen', () => {
  test.each([
    ['an empty password', 'ana@usp.br', '', 'Informe sua senha'],
    ['a user name of two letters after "@"', '@ab', 'Senha-forte-1', 'Usuário ou e-mail inválido'],
  ])('%s shows its message under the input and signs nobody in', async (_, identifier, password, message) => {
    const { fetchImpl } = await openLogin();
    type('Email ou usuário', identifier);
    type('Senha', password);
    enter();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Neither a password check nor a user name lookup may have been sent: the refusal has to come
    // from the form itself.
    expect(fetchImpl.requests.filter((r) => /auth\/v1\/token|email_for_username/.test(r))).toEqual([]);
  });

  test('a login by "@user name" shows the spinner, ignores a second submit, and the guard moves on', async () => {
    const student = await createStudent({ domain });
    // Holds the token request open, so that the busy state lasts until the test has looked at it
    // and submitted again.
    const held = gate();
    const fetchImpl = faultyFetch({ method: 'POST', path: '/auth/v1/token', fail: { hold: held.hold } });
    await openLogin({ fetchImpl });
    // Upper case on purpose: the login must find the user whatever the case typed.
    type('Email ou usuário', `@${student.username.toUpperCase()}`);
    type('Senha', student.password);
    enter();

    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
    // The keyboard's done key is not disabled with the button.
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    // Released only after the second submit; opened earlier, the first login could finish and the
    // repeat would prove nothing.
    held.open();

    await waitFor(() => expect(screen).toHavePathname('/university'), slow);
    // Counted after the navigation, when a duplicate request would already have been recorded.
    expect(fetchImpl.requests.filter((r) => r.startsWith('POST /auth/v1/token'))).toHaveLength(1);
  });

  test.each([
    ['sends a new code', false],
    ['still opens the code screen when sending fails', true],
  ])('after an unconfirmed login, "Inserir código de 6 dígitos" %s', async (_, sendingFails) => {
    // Done before the sign-up, which uses an address of this domain.
    await whitelistDomain(domain);
    const email = `nova.${uniqueSuffix()}@${domain}`;
    const password = 'Senha-forte-1';
    // Signs up through a separate client and leaves the address unconfirmed, the state this test
    // needs.
    const { error } = await newClient().auth.signUp({
      email,
      password,
      options: { data: { display_name: 'Nova', username: `nova_${uniqueSuffix()}` } },
    });
    expect(error).toBeNull();
    // The sign-up mail was just sent; a second one is allowed only a minute later.
    await sql(`update auth.users set confirmation_sent_at = now() - interval '2 minutes' where email = $1`, [
      email,
    ]);
    const fetchImpl = faultyFetch();
    // Only the resend fails; the login itself still reaches the backend and gets its "not
    // confirmed" answer.
    if (sendingFails) fetchImpl.add({ method: 'POST', path: '/auth/v1/resend', fail: 'network' });
    await openLogin({ fetchImpl });
    // The button must be absent at first, so that finding it later shows that the refused login
    // brought it up.
    expect(screen.queryByRole('button', { name: 'Inserir código de 6 dígitos' })).toBeNull();

    type('Email ou usuário', email);
    type('Senha', password);
    enter();
    expect(
      await screen.findByText(
        'Seu e-mail ainda não foi confirmado. Insira o código de 6 dígitos enviado para seu e-mail.',
        {},
        slow,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Inserir código de 6 dígitos' }));

    await waitFor(() => expect(screen).toHavePathname('/verify-signup'), slow);
    // The code screen receives the address even when sending failed.
    expect(screen).toHaveSearchParams({ email });
    expect(fetchImpl.requests.filter((r) => r.startsWith('POST /auth/v1/resend'))).toHaveLength(1);
    // The sign-up accounts for one mail and a successful resend for the second; the failed resend
    // was attempted, as the count above shows, but delivered nothing.
    expect(await mailsTo(email)).toHaveLength(sendingFails ? 1 : 2);
  });
});
