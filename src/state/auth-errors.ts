import {
  fetchNetworkTexts,
  mentionsAny,
  networkMessage,
  socketNetworkTexts,
  usernameTakenMessage,
} from '../core/messages';
import { type FailureLogOptions, logFailure } from '../core/log';
import { describeError } from '../core/utils/ui';

import { isAuthError } from '../data/backend';

export const emailTakenMessage = 'Este e-mail já está cadastrado. Tente entrar ou recuperar sua senha.';
const _notWhitelistedMessage = 'Este e-mail não pertence a uma universidade aprovada.';
const _weakPasswordMessage = 'A senha não atende aos requisitos mínimos de segurança.';

/** A failure line of the auth controller and its flows, "[AuthController] step: error", as a warning. */
export function warnAuthFailure(
  step: string,
  error: unknown,
  options: Omit<FailureLogOptions, 'level'> = {},
) {
  logFailure('AuthController', step, error, { ...options, level: 'warn' });
}

/** The outcome of a refused sign-up: the form field at fault (none for a general failure) and the text. */
export interface SignUpResult {
  field: 'email' | 'username' | 'password' | null;
  message: string;
}

// Besides the shared network texts, the auth path also treats these client texts as a lost network.
const _moreNetworkTexts = ['connection refused', 'xmlhttprequest error', 'handshakeexception'];

const _serverFailureCode = 'unexpected_failure';

/**
 * The text the wording rules look at: the error code (empty when absent), a blank and the message, in
 * lower case. supabase-js drops the body of a 5xx answer (the message becomes "{}"), so a 5xx counts
 * as the server's own unexpected failure.
 */
export function authErrorText(error: unknown): string {
  if (!isAuthError(error)) return describeError(error).toLowerCase();
  const code = error.code ?? (_isRetryableFetchError(error) && error.status >= 500 ? _serverFailureCode : '');
  return `${code} ${error.message}`.toLowerCase();
}

function _isRetryableFetchError(error: unknown): error is { name: string; status: number } {
  return isAuthError(error) && error.name === 'AuthRetryableFetchError';
}

/** A request that never got an answer. supabase-js reports such an auth call as a retryable error of status 0. */
export function _isNetworkError(error: unknown): boolean {
  if (_isRetryableFetchError(error) && error.status === 0) return true;
  const text = describeError(error).toLowerCase();
  return (
    mentionsAny(text, socketNetworkTexts) ||
    mentionsAny(text, fetchNetworkTexts) ||
    mentionsAny(text, _moreNetworkTexts)
  );
}

const _containsAny =
  (...needles: string[]) =>
  (text: string) =>
    needles.some((n) => text.includes(n));

const _friendlyRules: readonly [test: (text: string) => boolean, message: string][] = [
  [
    _containsAny('email not confirmed', 'email_not_confirmed'),
    'Seu e-mail ainda não foi confirmado. Insira o código de 6 dígitos enviado para seu e-mail.',
  ],
  [_containsAny('invalid login credentials', 'invalid_credentials'), 'Email ou senha incorretos.'],
  [_containsAny('already registered', 'user_already_exists'), emailTakenMessage],
  [_containsAny('profiles_username_key', 'duplicate key'), usernameTakenMessage],
  [_containsAny('whitelisted'), _notWhitelistedMessage],
  [
    _containsAny('database error', _serverFailureCode),
    'Não foi possível concluir a operação agora. Tente novamente em instantes.',
  ],
  [
    (t) =>
      _containsAny('token has expired', 'otp_expired')(t) || (t.includes('invalid') && t.includes('token')),
    'Código inválido ou expirado. Solicite um novo código.',
  ],
  [_containsAny('same password', 'same_password'), 'A nova senha deve ser diferente da senha atual.'],
  [
    _containsAny('rate limit', 'over_email_send_rate_limit', 'for security purposes', 'seconds'),
    'Muitas tentativas. Aguarde alguns instantes.',
  ],
  [_containsAny('user not found', 'user_not_found'), 'Não encontramos uma conta com este e-mail.'],
  [_containsAny('weak_password', 'password should be'), _weakPasswordMessage],
];

/** The Portuguese text for an auth failure; the backend's own message only when no rule fits. */
export function _friendlyAuthError(error: unknown): string {
  if (_isNetworkError(error)) return networkMessage;
  const text = authErrorText(error);
  const rule = _friendlyRules.find(([test]) => test(text));
  if (rule) return rule[1];
  return error instanceof Error ? error.message : String(error);
}

/**
 * The field and text for a refused sign-up. `usernameAvailable` asks the backend again, only when a
 * server failure may have been the user name's unique key.
 */
export async function _classifySignUpAuthError(
  error: unknown,
  usernameAvailable: () => Promise<boolean | null>,
): Promise<SignUpResult> {
  if (_isNetworkError(error)) return { field: null, message: networkMessage };
  const text = authErrorText(error);
  const has = (...needles: string[]) => _containsAny(...needles)(text);
  if (has('already registered', 'user_already_exists')) return { field: 'email', message: emailTakenMessage };
  if (has('profiles_username_key', 'duplicate key', 'username_taken', 'username already')) {
    return { field: 'username', message: usernameTakenMessage };
  }
  if (has('database error', _serverFailureCode)) {
    if ((await usernameAvailable()) === false) return { field: 'username', message: usernameTakenMessage };
    return {
      field: null,
      message: 'Não foi possível concluir seu cadastro agora. Tente novamente em instantes.',
    };
  }
  if (has('whitelisted')) return { field: 'email', message: _notWhitelistedMessage };
  if (has('weak_password', 'password should be')) return { field: 'password', message: _weakPasswordMessage };
  return { field: null, message: _friendlyAuthError(error) };
}
