import { networkMessage, usernameTakenChooseMessage, usernameTakenMessage } from '@/core/messages';
import { type AuthError, type Backend, isAuthError } from '@/data/backend';
import { isDatabaseError } from '@/core/utils/backend-errors';
import { usernameCandidate, Validators } from '@/core/utils/validators';

import {
  _classifySignUpAuthError,
  _friendlyAuthError,
  _isNetworkError,
  authErrorText,
  emailTakenMessage,
  type SignUpResult,
  warnAuthFailure,
} from './auth-errors';

/** The signed-in account as a flow reads it, at the step that needs it. */
export interface SignedInAccount {
  readonly email: string | null;
  readonly userId: string | null;
  /** The loaded profile's user name. */
  readonly username: string | null;
}

/** What the controller does once the service accepted a sign-in: load the profile and announce. */
type SignedIn = () => Promise<void>;

const _loginFailedMessage = 'Não foi possível entrar. Tente novamente.';
const _codeFailedMessage = 'Não foi possível verificar o código. Tente novamente.';
const _invalidSessionMessage = 'Sessão inválida. Entre novamente.';

export const normalizeEmail = (email: string) => email.trim().toLowerCase();

/** An auth service refusal, named by its message after the fields the step gives (its status, its code). */
const _warnAuthException = (step: string, error: AuthError) =>
  warnAuthFailure(step, error, { stack: true, text: error.message });

const _emailNotConfirmed = (error: AuthError) => {
  const text = authErrorText(error);
  return text.includes('email not confirmed') || text.includes('email_not_confirmed');
};

/**
 * The conversations with the auth service (sign-in, sign-up, codes, passwords, user name) and the
 * wording of their failures. None of them throws: each gives null on success or the Portuguese text to
 * show. The state they end in is the controller's: it passes what to do once the service accepted,
 * which runs inside the flow so that its failure is worded like the flow's own.
 */
export class CredentialFlows {
  constructor(
    private readonly _backend: Backend,
    private readonly _account: () => SignedInAccount,
  ) {}

  /** Signs in with an address or a user name; `unconfirmed` hears an address still waiting for its code. */
  async login(
    identifier: string,
    password: string,
    on: { signedIn: SignedIn; unconfirmed(email: string): void },
  ): Promise<string | null> {
    let email: string | null;
    try {
      email = await this._resolveEmailInput(identifier);
    } catch (error) {
      warnAuthFailure('_resolveEmailInput error', error, { stack: true });
      return _isNetworkError(error) ? networkMessage : _loginFailedMessage;
    }
    if (email === null) return 'Usuário não encontrado. Entre com seu e-mail institucional.';

    try {
      const { error } = await this._backend.auth.signInWithPassword({ email, password });
      if (error) throw error;
      await on.signedIn();
      return null;
    } catch (error) {
      if (isAuthError(error)) {
        _warnAuthException(`login AuthException (code=${error.code}, status=${error.status})`, error);
        if (_emailNotConfirmed(error)) on.unconfirmed(email);
        return _friendlyAuthError(error);
      }
      warnAuthFailure('login unexpected error', error, { stack: true });
      return _isNetworkError(error) ? networkMessage : _loginFailedMessage;
    }
  }

  /**
   * An address as typed, or the address of a user name. A lookup that fails for want of a network is
   * thrown, so that the student hears about the network rather than an unknown user.
   */
  private async _resolveEmailInput(input: string): Promise<string | null> {
    const text = input.trim().toLowerCase();
    if (text.includes('@') && !text.startsWith('@')) return text;
    const { data, error } = await this._backend.rpc('email_for_username', {
      p_username: text.replace(/^@/, ''),
    });
    if (error) {
      warnAuthFailure('email_for_username RPC error', error);
      if (_isNetworkError(error)) throw error;
      return null;
    }
    return typeof data === 'string' && data.trim() !== '' ? data.trim().toLowerCase() : null;
  }

  /** true or false as the backend answers; null when it gave no answer. */
  async checkUsernameAvailable(username: string): Promise<boolean | null> {
    const name = usernameCandidate(username);
    if (name === '') return false;
    return this._isUsernameAvailable(name, 'checkUsernameAvailable warning');
  }

  /** The backend's answer for a normalised user name; a failure is logged under `step` and gives null. */
  private async _isUsernameAvailable(name: string, step: string): Promise<boolean | null> {
    const { data, error } = await this._backend.rpc('is_username_available', { p_username: name });
    if (error) {
      warnAuthFailure(step, error);
      return null;
    }
    return typeof data === 'boolean' ? data : null;
  }

  /** Opens an account; `awaitingCode` hears the address when the account waits for its e-mailed code. */
  async signUp(
    email: string,
    displayName: string,
    password: string,
    username: string,
    on: { signedIn: SignedIn; awaitingCode(email: string): void },
  ): Promise<SignUpResult | null> {
    const address = normalizeEmail(email);
    const name = usernameCandidate(username);
    if ((await this.checkUsernameAvailable(name)) === false) {
      return { field: 'username', message: usernameTakenMessage };
    }
    try {
      const { data, error } = await this._backend.auth.signUp({
        email: address,
        password,
        options: { data: { display_name: displayName.trim(), username: name } },
      });
      if (error) throw error;
      // With e-mail confirmation on, an address that already has a confirmed account gets a stand-in
      // user without identities and no code is sent: waiting for one would never end.
      if (data.session === null && data.user?.identities?.length === 0) {
        return { field: 'email', message: emailTakenMessage };
      }
      if (data.session === null) on.awaitingCode(address);
      else await on.signedIn();
      return null;
    } catch (error) {
      if (isAuthError(error)) {
        _warnAuthException(`signUp AuthException (code=${error.code}, status=${error.status})`, error);
        return _classifySignUpAuthError(error, () => this.checkUsernameAvailable(name));
      }
      warnAuthFailure('signUp unexpected error', error, { stack: true });
      return {
        field: null,
        message: _isNetworkError(error) ? networkMessage : 'Não foi possível criar a conta. Tente novamente.',
      };
    }
  }

  verifySignupCode(code: string, email: string, signedIn: SignedIn): Promise<string | null> {
    return this._authCall('verifySignupOtp', _codeFailedMessage, async () => {
      const { error } = await this._backend.auth.verifyOtp({
        email: normalizeEmail(email),
        token: code.trim(),
        type: 'signup',
      });
      if (error) throw error;
      await signedIn();
    });
  }

  /** `sent` hears the (normalised) address once the service mailed the code. */
  resendSignupCode(email: string, sent: (email: string) => void): Promise<string | null> {
    const address = normalizeEmail(email);
    return this._authCall(
      'resendSignupOtp',
      'Não foi possível reenviar o código. Tente novamente.',
      async () => {
        const { error } = await this._backend.auth.resend({ type: 'signup', email: address });
        if (error) throw error;
        sent(address);
      },
    );
  }

  /** `sent` hears the (normalised) address once the service mailed the code. */
  sendRecoveryCode(email: string, sent: (email: string) => void): Promise<string | null> {
    const address = normalizeEmail(email);
    return this._authCall(
      'sendRecoveryCode',
      'Não foi possível enviar o código. Tente novamente.',
      async () => {
        const { error } = await this._backend.auth.resetPasswordForEmail(address);
        if (error) throw error;
        sent(address);
      },
    );
  }

  /** The accepted code signs the student in; `accepted` hears who, to hold them on the new password. */
  verifyRecoveryCode(
    email: string,
    code: string,
    accepted: (userId: string | null) => Promise<void>,
  ): Promise<string | null> {
    return this._authCall('verifyRecoveryCode', _codeFailedMessage, async () => {
      const { data, error } = await this._backend.auth.verifyOtp({
        email: normalizeEmail(email),
        token: code.trim(),
        type: 'recovery',
      });
      if (error) throw error;
      await accepted(data.user?.id ?? null);
    });
  }

  setNewPassword(password: string, saved: () => Promise<void>): Promise<string | null> {
    return this._authCall(
      'setNewPassword',
      'Não foi possível salvar a nova senha. Tente novamente.',
      async () => {
        const { error } = await this._backend.auth.updateUser({ password });
        if (error) throw error;
        await saved();
      },
    );
  }

  /** Signs in again with the current address; the profile is not reloaded. */
  async verifyCurrentPassword(password: string): Promise<string | null> {
    const { email } = this._account();
    if (!email) return _invalidSessionMessage;
    try {
      const { error } = await this._backend.auth.signInWithPassword({ email, password });
      if (error) throw error;
      return null;
    } catch (error) {
      if (isAuthError(error)) {
        _warnAuthException('verifyCurrentPassword AuthException', error);
        const text = authErrorText(error);
        if (text.includes('invalid login') || text.includes('invalid_credentials'))
          return 'Senha atual incorreta.';
        return _friendlyAuthError(error);
      }
      warnAuthFailure('verifyCurrentPassword error', error, { stack: true });
      return _isNetworkError(error) ? networkMessage : 'Não foi possível verificar sua senha atual.';
    }
  }

  /** `changed` hears the new name once the profile row holds it. */
  async changeUsername(
    currentPassword: string,
    newUsername: string,
    changed: (username: string) => Promise<void>,
  ): Promise<string | null> {
    const name = usernameCandidate(newUsername);
    if (Validators.username(name) !== null)
      return 'Use de 3 a 20 letras minúsculas, números, ponto ou sublinhado.';
    if (name === (this._account().username ?? '').toLowerCase()) return null;
    const passwordMessage = await this.verifyCurrentPassword(currentPassword);
    if (passwordMessage !== null) return passwordMessage;

    // No answer from the check lets the change go on: the unique key still guards the write.
    if ((await this._isUsernameAvailable(name, 'is_username_available check warning')) === false) {
      return usernameTakenChooseMessage;
    }

    try {
      const id = this._account().userId;
      if (id === null) return _invalidSessionMessage;
      await this._backend.from('profiles').update({ username: name }).eq('id', id).throwOnError();
      // The metadata copy only seeds a profile built without a row; the row above is what counts.
      await this._backend.auth.updateUser({ data: { username: name } }).catch(() => undefined);
      await changed(name);
      return null;
    } catch (error) {
      if (isDatabaseError(error)) {
        if (error.code === '23505' || error.message.toLowerCase().includes('duplicate')) {
          return usernameTakenChooseMessage;
        }
        return `Erro ao atualizar usuário: ${error.message}`;
      }
      return _isNetworkError(error) ? networkMessage : 'Não foi possível atualizar o nome de usuário.';
    }
  }

  /**
   * Runs one call of the auth service: null on success, otherwise the logged failure's text (auth
   * errors by their wording rules, anything else the network text or `fallback`).
   */
  private async _authCall(step: string, fallback: string, call: () => Promise<void>): Promise<string | null> {
    try {
      await call();
      return null;
    } catch (error) {
      if (isAuthError(error)) {
        _warnAuthException(`${step} AuthException (${error.status})`, error);
        return _friendlyAuthError(error);
      }
      warnAuthFailure(`${step} error`, error, { stack: true });
      return _isNetworkError(error) ? networkMessage : fallback;
    }
  }
}
