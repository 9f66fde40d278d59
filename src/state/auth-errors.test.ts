/*
 * Table tests for how failures of the auth service become text a student can read. Real
 * supabase-js error objects go in, and the expected strings are typed out in full, so a change to
 * a message or to the order of the rules shows up here. The tables follow the path an error takes:
 * first the lower-case text the rules search, then the check for a lost network, then the general
 * wording, and last the sign-up variant that also names a form field.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthWeakPasswordError,
  PostgrestError,
} from '@supabase/supabase-js';

import { _classifySignUpAuthError, _friendlyAuthError, _isNetworkError, authErrorText } from './auth-errors';
import { networkMessage } from '../core/messages';

/**
 * Puts the code first because the rules depend on it most; the constructor wants message, status,
 * code. An undefined code stays empty even with status 500, since the 5xx substitution applies to
 * retryable fetch errors alone.
 */
const api = (code: string | undefined, message: string, status = 400) =>
  new AuthApiError(message, status, code);

describe('authErrorText', () => {
  // The leading blank in two of the expected texts is the separator after an empty code. Status
  // 500 fills that gap with unexpected_failure, while status 0 is below the 500 limit and leaves
  // it empty.
  test.each([
    [
      api('invalid_credentials', 'Invalid login credentials'),
      'invalid_credentials invalid login credentials',
    ],
    [api(undefined, 'Email Not Confirmed'), ' email not confirmed'],
    // supabase-js turns a 5xx body into "{}"; the status alone says the server failed.
    [new AuthRetryableFetchError('{}', 500), 'unexpected_failure {}'],
    [new AuthRetryableFetchError('Failed to fetch', 0), ' failed to fetch'],
  ])('%s', (error, text) => {
    expect(authErrorText(error)).toBe(text);
  });
});

describe('_isNetworkError', () => {
  // Status 0 settles the first row whatever its message says. The rows with other error classes,
  // and the bare string, are matched by their text in lower case. A 503 is an answer from the
  // server, so it must not count as a lost network.
  test.each([
    [new AuthRetryableFetchError('anything', 0), true],
    [new TypeError('Failed to fetch'), true],
    [new TypeError('fetch failed'), true],
    [new TypeError('Network request failed'), true],
    [new TypeError('NetworkError when attempting to fetch resource.'), true],
    [new Error('SocketException: Connection refused'), true],
    ['XMLHttpRequest error.', true],
    [new AuthRetryableFetchError('{}', 503), false],
    [api('invalid_credentials', 'Invalid login credentials'), false],
    [new PostgrestError({ message: 'boom', code: 'P0001', details: '', hint: '' }), false],
  ])('%s → %s', (error, expected) => {
    expect(_isNetworkError(error)).toBe(expected);
  });
});

describe('_friendlyAuthError', () => {
  // The first matching rule decides, so rows whose text fits several rules pin the order. 'Invalid
  // token' has no code and matches because both words occur, not as a phrase. The last row fits no
  // rule and comes back with its capitals intact, because the fallback returns the error's own
  // message rather than the lower-case search text.
  test.each([
    [
      api('email_not_confirmed', 'Email not confirmed'),
      'Seu e-mail ainda não foi confirmado. Insira o código de 6 dígitos enviado para seu e-mail.',
    ],
    [api('invalid_credentials', 'Invalid login credentials'), 'Email ou senha incorretos.'],
    [
      api('user_already_exists', 'User already registered', 422),
      'Este e-mail já está cadastrado. Tente entrar ou recuperar sua senha.',
    ],
    [
      api(undefined, 'duplicate key value violates unique constraint "profiles_username_key"', 500),
      'Este nome de usuário já está em uso.',
    ],
    [api(undefined, 'Email domain not whitelisted'), 'Este e-mail não pertence a uma universidade aprovada.'],
    [
      api('unexpected_failure', 'Database error saving new user', 500),
      'Não foi possível concluir a operação agora. Tente novamente em instantes.',
    ],
    [
      new AuthRetryableFetchError('{}', 502),
      'Não foi possível concluir a operação agora. Tente novamente em instantes.',
    ],
    [
      api('otp_expired', 'Token has expired or is invalid', 403),
      'Código inválido ou expirado. Solicite um novo código.',
    ],
    [api(undefined, 'Invalid token'), 'Código inválido ou expirado. Solicite um novo código.'],
    // "password should be" appears in the same-password text too: the earlier row wins.
    [
      api('same_password', 'New password should be different from the old password.', 422),
      'A nova senha deve ser diferente da senha atual.',
    ],
    [
      api(
        'over_email_send_rate_limit',
        'For security purposes, you can only request this after 60 seconds.',
        429,
      ),
      'Muitas tentativas. Aguarde alguns instantes.',
    ],
    [
      api('over_request_rate_limit', 'Request rate limit reached', 429),
      'Muitas tentativas. Aguarde alguns instantes.',
    ],
    [api(undefined, 'try again in 5 seconds'), 'Muitas tentativas. Aguarde alguns instantes.'],
    [api('user_not_found', 'User not found', 404), 'Não encontramos uma conta com este e-mail.'],
    [
      new AuthWeakPasswordError('Password should be at least 6 characters.', 422, ['length']),
      'A senha não atende aos requisitos mínimos de segurança.',
    ],
    [new AuthRetryableFetchError('Failed to fetch', 0), networkMessage],
    [api('validation_failed', 'Unsupported phone provider'), 'Unsupported phone provider'],
  ])('%s', (error, message) => {
    expect(_friendlyAuthError(error)).toBe(message);
  });
});

describe('_classifySignUpAuthError', () => {
  // Written out rather than imported, so that a changed wording fails here.
  const taken = 'Este nome de usuário já está em uso.';
  // The middle column is the backend's second answer about the user name. null is a real value
  // there, meaning no answer, so rows that must not ask carry the marker 'not asked' instead. For
  // a server failure, false blames the user name, while true and null both give the general
  // sign-up text. The expired code fits no sign-up rule and falls through to _friendlyAuthError
  // with no field.
  test.each([
    [
      new AuthRetryableFetchError('Failed to fetch', 0),
      'not asked',
      { field: null, message: networkMessage },
    ],
    [
      api('user_already_exists', 'User already registered', 422),
      'not asked',
      { field: 'email', message: 'Este e-mail já está cadastrado. Tente entrar ou recuperar sua senha.' },
    ],
    [api('username_taken', 'Username taken', 422), 'not asked', { field: 'username', message: taken }],
    [api(undefined, 'Username already in use', 422), 'not asked', { field: 'username', message: taken }],
    [
      api('unexpected_failure', 'Database error saving new user', 500),
      false,
      { field: 'username', message: taken },
    ],
    [
      api('unexpected_failure', 'Database error saving new user', 500),
      true,
      { field: null, message: 'Não foi possível concluir seu cadastro agora. Tente novamente em instantes.' },
    ],
    [
      new AuthRetryableFetchError('{}', 500),
      null,
      { field: null, message: 'Não foi possível concluir seu cadastro agora. Tente novamente em instantes.' },
    ],
    [
      api(undefined, 'Email domain not whitelisted'),
      'not asked',
      { field: 'email', message: 'Este e-mail não pertence a uma universidade aprovada.' },
    ],
    [
      new AuthWeakPasswordError('Password should be at least 6 characters.', 422, ['length']),
      'not asked',
      { field: 'password', message: 'A senha não atende aos requisitos mínimos de segurança.' },
    ],
    [
      api('otp_expired', 'Token has expired or is invalid', 403),
      'not asked',
      { field: null, message: 'Código inválido ou expirado. Solicite um novo código.' },
    ],
  ])('%s (user name available now: %s)', async (error, available, result) => {
    // A new mock for each row keeps the call count from carrying over. For 'not asked' the null is
    // a mere filler: the count of 0 below is what proves the callback stayed unused.
    const check = jest.fn(async (): Promise<boolean | null> =>
      available === 'not asked' ? null : (available as boolean | null),
    );
    await expect(_classifySignUpAuthError(error, check)).resolves.toEqual(result);
    // The backend is asked again only when a server failure may have been the user name.
    expect(check).toHaveBeenCalledTimes(available === 'not asked' ? 0 : 1);
  });
});
