/*
 * Drives the sign-up screen by typing and pressing, then checks what is drawn, which input has the
 * focus, which requests were sent and, for domain approvals, what the database holds. One catalog
 * domain is whitelisted before the first test and shared; mocks and device state are reset after
 * each test. Unique suffixes keep names, addresses and unknown domains from colliding between
 * tests. Failures are produced by a fetch that answers one chosen route with a fault.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text, TextInput } from 'react-native';

import { networkMessage } from '@/core/messages';
import { resetDevice } from '@/testing/state/test-backend';
import { type Fault, faultyFetch } from '@/testing/backend-faults';
import { renderScreen, type RenderScreenOptions } from '@/testing/render-screen';

import { sql, uniqueSuffix, whitelistDomain } from '../../../../backend/testing';
import { SignUpScreen } from './signup-screen';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

const knownDomain = 'cadastro.rovek-tests.br';
/**
 * In screen order. The texts must equal the labels on the screen, because the inputs are looked up
 * by them.
 */
const labels = ['Nome completo*', 'Nome de usuário*', 'Email institucional*', 'Senha*', 'Repita a senha*'];
/**
 * For waits on a backend answer, which can outlast the testing library's default of one second.
 */
const slow = { timeout: 15_000 };

/** The sign-up screen at its route. */
async function openSignUp(options: Omit<RenderScreenOptions, 'url'> = {}) {
  // The code screen is a stub, so a successful sign-up has a route to land on without drawing the
  // real one. The options come last and can override both the url and the routes.
  return renderScreen(SignUpScreen, {
    url: '/signup',
    routes: { 'verify-signup': () => <Text>tela do código</Text> },
    ...options,
  });
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Criar conta' }));

/** Fills the whole form with acceptable texts, the e-mail address at a catalog domain unless given. */
function fillForm(email = `aluna.${uniqueSuffix()}@${knownDomain}`) {
  type('Nome completo*', 'Ana Silva');
  type('Nome de usuário*', `ana_${uniqueSuffix()}`);
  type('Email institucional*', email);
  type('Senha*', 'Senha-forte-1');
  type('Repita a senha*', 'Senha-forte-1');
}

/** The inputs that have the focus: a focused input shows its hint, an unfocused one never does. */
const focusedInputs = () =>
  labels.filter((label) => screen.getByLabelText(label).props.placeholder !== undefined);

/**
 * A recorded request is a text that starts with its method and path, so the prefix picks out the
 * sign-ups.
 */
const signUpRequests = (requests: string[]) => requests.filter((r) => r.startsWith('POST /auth/v1/signup'));

// The test renderer's inputs keep no focus; these behave as the platform's do: focusing one blurs the
// previous one, and both report it through their callbacks.
let focused: TextInput | null = null;
beforeEach(() => {
  focused = null;
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    if (focused === this) return;
    // The previous input blurs before the next one reports its focus, so at most one hint shows
    // when a test reads focusedInputs.
    focused?.props.onBlur?.({} as never);
    focused = this;
    this.props.onFocus?.({} as never);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
beforeAll(() => whitelistDomain(knownDomain));
afterEach(async () => {
  // Puts the real focus and console methods back; beforeEach spies on them anew for the next test.
  jest.restoreAllMocks();
  await resetDevice();
});

describe('SignUpScreen', () => {
  test('an unknown domain shows the card and holds "Criar conta", even on the done key', async () => {
    const { fetchImpl } = await openSignUp();
    const unknown = `novo-${uniqueSuffix()}.edu.br`;
    fillForm(`ana@${unknown}`);

    expect(screen.getByText(`O domínio @${unknown} ainda não está na nossa lista.`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Criar conta' })).toBeDisabled();
    // The done key calls submit without going through the disabled button, so submit itself has to
    // hold the request back and send the user to the address.
    fireEvent(screen.getByLabelText('Repita a senha*'), 'submitEditing');
    expect(focusedInputs()).toEqual(['Email institucional*']);

    type('Email institucional*', `ana@${knownDomain}`);
    expect(screen.queryByText(/ainda não está na nossa lista/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Criar conta' })).toBeEnabled();
    // Read at the end, so it covers the done key as well as the corrected address: neither may
    // have sent a sign-up.
    expect(signUpRequests(fetchImpl.requests)).toEqual([]);
  });

  test.each([
    ['a new request', false, 'Pedido enviado! Volte quando o domínio for aprovado.'],
    ['a domain already waiting', true, 'Este domínio já está aguardando aprovação.'],
  ])('"Solicitar domínio" for %s', async (_, alreadyWaiting, snackBar) => {
    const domain = `pedido-${uniqueSuffix()}.edu.br`;
    // Someone else's request is put in place first, so the one made on the screen meets a domain
    // that is already waiting.
    if (alreadyWaiting) {
      await sql('insert into public.domain_requests (domain, requested_by) values ($1, $2)', [
        domain,
        `outra@${domain}`,
      ]);
    }
    await openSignUp();
    type('Email institucional*', `ana@${domain}`);
    fireEvent.press(screen.getByRole('button', { name: 'Solicitar domínio' }));

    expect(
      await screen.findByText(`Pedido para @${domain} enviado. Avisaremos quando for aprovado!`, {}, slow),
    ).toBeOnTheScreen();
    // The card reads the same in both cases; only the snack bar tells a new request from a
    // repeated one.
    expect(screen.getByText(snackBar)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Solicitar domínio' })).toBeNull();
    const [row] = await sql('select requested_by from public.domain_requests where domain = $1', [domain]);
    // A repeated request leaves the first requester on the row: outra@ stays, and ana@ is stored
    // only when the domain was new.
    expect(row?.requested_by).toBe(alreadyWaiting ? `outra@${domain}` : `ana@${domain}`);

    // The domain is unchanged, yet any edit of the address resets approvalRequested, so the card
    // offers the button again.
    type('Email institucional*', `bia@${domain}`);
    expect(screen.getByRole('button', { name: 'Solicitar domínio' })).toBeOnTheScreen();
  });

  test.each([
    ['cannot be sent', 'network' as const, 'Não foi possível enviar o pedido. Tente novamente.'],
    [
      'is refused by the per-device limit',
      {
        status: 429,
        body: {
          code: 'over_request_rate_limit',
          message: 'Request rate limit reached',
          details: null,
          hint: null,
        },
      },
      'Muitos pedidos em pouco tempo. Aguarde um pouco e tente novamente.',
    ],
  ])('a request that %s says so and keeps the request button', async (_case, fail, message) => {
    // Both faults end in the catch of requestApproval: the 429 has a limit message of its own,
    // while the network failure falls back to the general text. approvalRequested stays false,
    // which keeps the button.
    const fetchImpl = faultyFetch({ method: 'POST', path: '/rest/v1/rpc/request_domain_approval', fail });
    await openSignUp({ fetchImpl });
    type('Email institucional*', `ana@falha-${uniqueSuffix()}.edu.br`);
    fireEvent.press(screen.getByRole('button', { name: 'Solicitar domínio' }));

    expect(await screen.findByText(message, {}, slow)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Solicitar domínio' })).toBeOnTheScreen();
    expect(screen.queryByText(/enviado\. Avisaremos/)).toBeNull();
  });

  test('submitting an empty form focuses the full name and shows every rule in the error look', async () => {
    const { fetchImpl } = await openSignUp();
    createAccount();

    // All five inputs fail, and the first in screen order takes the focus.
    expect(focusedInputs()).toEqual(['Nome completo*']);
    for (const message of [
      'Informe seu nome completo',
      'Informe um nome de usuário',
      'Informe seu e-mail',
      'Repita sua senha',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The password input leaves its message to the checklist.
    expect(screen.queryByText('Crie uma senha')).toBeNull();
    // The password is still empty here; the checklist is drawn because the attempted submit turns
    // showRuleErrors on.
    for (const rule of [
      'Mínimo de 8 caracteres',
      'Pelo menos 1 letra',
      'Pelo menos 1 número',
      'Pelo menos 1 símbolo (! @ # $ ...)',
    ]) {
      expect(screen.getByLabelText(`${rule}: não atendido`)).toBeOnTheScreen();
    }
    expect(signUpRequests(fetchImpl.requests)).toEqual([]);
  });

  const authAnswer = (status: number, code: string, message: string) => ({
    method: 'POST',
    path: '/auth/v1/signup',
    fail: { status, body: { code, message } },
  });

  // Each row gives the case, the fault, the expected message, the input it belongs to and a text
  // that should clear it. Without an input the message is a general one; without a correction the
  // clearing step is skipped.
  test.each<[string, Fault, string, string | null, string | null]>([
    [
      'a taken user name',
      { method: 'POST', path: '/rest/v1/rpc/is_username_available', fail: { status: 200, body: false } },
      'Este nome de usuário já está em uso.',
      'Nome de usuário*',
      `ana_${uniqueSuffix()}`,
    ],
    [
      'an address already registered',
      authAnswer(422, 'user_already_exists', 'User already registered'),
      'Este e-mail já está cadastrado. Tente entrar ou recuperar sua senha.',
      'Email institucional*',
      `outra.${uniqueSuffix()}@${knownDomain}`,
    ],
    [
      'a password the backend finds weak',
      authAnswer(422, 'weak_password', 'Password should be at least 6 characters.'),
      'A senha não atende aos requisitos mínimos de segurança.',
      'Senha*',
      null,
    ],
    ['no network', { method: 'POST', path: '/auth/v1/signup', fail: 'network' }, networkMessage, null, null],
  ])('%s is filed under its input', async (_, fault, message, input, correction) => {
    const { fetchImpl } = await openSignUp({ fetchImpl: faultyFetch(fault) });
    fillForm();
    createAccount();

    await waitFor(() => expect(screen.getByRole('button', { name: 'Criar conta' })).toBeEnabled(), slow);
    // Filling the form changes texts without focusing anything, so a focus found here was set by
    // the failed submit. A general message leaves no input focused.
    expect(focusedInputs()).toEqual(input ? [input] : []);
    if (input === 'Senha*') {
      // That input draws no message: its border and the focus tell.
      expect(screen.queryByText(message)).toBeNull();
    } else {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // Editing the input drops the backend's message. For the user name this shows at once only
    // because a refused name switches that input to validating on every change.
    if (input && correction) {
      type(input, correction);
      expect(screen.queryByText(message)).toBeNull();
    }
    expect(screen).toHavePathname('/signup');
    // The name check runs before the sign-up, so a refused name leaves no sign-up request; the
    // other faults hit the sign-up route itself, which is called once and not retried.
    expect(signUpRequests(fetchImpl.requests)).toHaveLength(fault.path === '/auth/v1/signup' ? 1 : 0);
  });

  test('a sign-up at a catalog domain sends the prepared texts and opens the code screen', async () => {
    const suffix = uniqueSuffix();
    const { fetchImpl } = await openSignUp();
    fillForm(` Ana.${suffix}@${knownDomain.toUpperCase()}`);
    type('Nome de usuário*', `@Ana.Silva_${suffix}`);
    createAccount();

    const email = `ana.${suffix}@${knownDomain}`;
    await waitFor(() => expect(screen).toHavePathname('/verify-signup'), slow);
    expect(screen).toHaveSearchParams({ email });
    // The one-element array also proves that a single sign-up was sent, while objectContaining
    // leaves room for further fields in its body.
    expect(fetchImpl.bodiesSentTo('/auth/v1/signup')).toEqual([
      expect.objectContaining({
        email,
        password: 'Senha-forte-1',
        data: { display_name: 'Ana Silva', username: `ana.silva_${suffix}` },
      }),
    ]);
  });
});
