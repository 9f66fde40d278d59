import AsyncStorage from '@react-native-async-storage/async-storage';

import { describeError } from '../core/utils/ui';
import { type Backend, getBackend, isAuthError, type User } from '../data/backend';
import { Profile, type ProfileChanges } from '../data/models/profile';
import { _uuidRe, type University } from '../data/models/university';
import { isDatabaseError } from '../core/utils/backend-errors';
import { quotedFilterValue } from '../data/repositories/quoted-filter';
import { networkMessage, usernameTakenChooseMessage, usernameTakenMessage } from '../core/messages';
import { currentUser, endSession, startingSession, type StartingSession } from '../data/repositories/session';
import type { UniversityRepository } from '../data/repositories/university-repository';
import {
  _classifySignUpAuthError,
  _friendlyAuthError,
  _isNetworkError,
  authErrorText,
  emailTakenMessage,
  type SignUpResult,
} from './auth-errors';
import { ChangeNotifier } from '../core/state/change-notifier';

/** The device key-value store (AsyncStorage in the app). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Profile columns as the screens write them through `update`. */
export interface ProfileUpdate {
  display_name?: string | null;
  username?: string | null;
  bio?: string | null;
  course?: string | null;
  region?: string | null;
  phone?: string | null;
  birth_date?: string | null;
  university_id?: string | null;
  university_confirmed?: boolean | null;
  avatar_url?: string | null;
  cover_url?: string | null;
  is_private?: boolean | null;
  interests?: readonly string[] | null;
  social_links?: Readonly<Record<string, string>> | null;
  show_university?: boolean | null;
  show_course?: boolean | null;
  onboarding_done?: boolean | null;
}

const _onboardingDoneKey = (id: string) => `onb_done_${id}`;
const _universityIdKey = (id: string) => `uni_id_${id}`;
const _universityConfirmedKey = (id: string) => `uni_confirmed_${id}`;
/** The id of the student whose recovery code was accepted and who has not saved a new password yet. */
const _passwordRecoveryKey = 'pw_recovery_user';

/** The columns every deployed backend has: the fallback when a full update is rejected. */
const _coreColumns = [
  'display_name',
  'bio',
  'course',
  'region',
  'university_id',
  'university_confirmed',
  'avatar_url',
  'is_private',
] as const;

/** Requested values laid over the reloaded profile, so the screen shows what the student entered. */
const _overlayFields = {
  display_name: 'displayName',
  username: 'username',
  bio: 'bio',
  course: 'course',
  region: 'region',
  phone: 'phone',
  birth_date: 'birthDate',
  avatar_url: 'avatarUrl',
  cover_url: 'coverUrl',
  is_private: 'isPrivate',
  interests: 'interests',
  social_links: 'socialLinks',
  show_university: 'showUniversity',
  show_course: 'showCourse',
  onboarding_done: 'onboardingDone',
} as const satisfies Partial<Record<keyof ProfileUpdate, keyof ProfileChanges>>;

const _usernameRe = /^[a-z0-9_.]{3,20}$/;

const _loginFailedMessage = 'Não foi possível entrar. Tente novamente.';
const _codeFailedMessage = 'Não foi possível verificar o código. Tente novamente.';

const _normalizeEmail = (email: string) => email.trim().toLowerCase();
const _normalizeUsername = (username: string) => username.trim().replace(/^@/, '').toLowerCase();
const _stack = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/** The answer to the profile's read: its row (none when the student has no row yet) or the failure. */
type ProfileRead = { row: Record<string, unknown> | null } | { error: unknown };

/** A new profile with the defaults of a fresh row. */
function _newProfile(id: string, row: Record<string, unknown> = {}): Profile {
  return Profile.fromRow({ ...row, id });
}

/**
 * Who is signed in, and that student's profile merged with the flags kept on this device. The
 * credential operations never throw: they give null on success or the Portuguese text to show.
 */
export class AuthController extends ChangeNotifier {
  initialized = false;
  profile: Profile | null = null;
  needsEmailConfirmation = false;
  pendingEmail: string | null = null;
  inPasswordRecovery = false;

  private _user: User | null = null;
  /** The profile was built without the backend, which could not refresh the stored session at start. */
  private _profileIsFallback = false;
  private _subscription: { unsubscribe(): void } | null = null;
  /** When the last code was mailed to each address (normalised), as this device asked for it. */
  private readonly _codesSentAt = new Map<string, number>();

  constructor(
    private readonly _universities: UniversityRepository,
    private readonly _backend: Backend = getBackend(),
    private readonly _store: KeyValueStore = AsyncStorage,
  ) {
    super();
  }

  // ---------------------------------------------------------------------------
  // Reads

  get user(): User | null {
    return this._user;
  }

  get userId(): string | null {
    return this._user?.id ?? null;
  }

  get isLoggedIn(): boolean {
    return this._user !== null;
  }

  get email(): string | null {
    return this._user?.email ?? null;
  }

  /** When this device last had a code mailed to `email` (ms since the epoch); none when it did not. */
  codeSentAt(email: string): number | null {
    return this._codesSentAt.get(_normalizeEmail(email)) ?? null;
  }

  get university(): University | null {
    return (
      this._universities.byId(this.profile?.universityId) ?? this._universities.matchEmail(this.email ?? '')
    );
  }

  // ---------------------------------------------------------------------------
  // Session and profile

  /** `session`: the stored sign-in as the root's start already read it. */
  async init(session?: StartingSession): Promise<void> {
    try {
      const start = session ?? (await startingSession(this._backend));
      // Offline with an expired session the client holds every request until it gives up refreshing
      // it: the catalog then loads in the background, behind its bundled fallback, and the profile is
      // not asked for. Otherwise the catalog and the profile are read side by side, one round trip.
      const catalog = this._universities.load();
      const row = start.user && !start.offline ? this._readProfileRow(start.user.id) : undefined;
      if (!start.offline) await catalog;
      this._user = start.user;
      this._profileIsFallback = start.offline;
      if (start.user) {
        this.inPasswordRecovery = (await this._store.getItem(_passwordRecoveryKey)) === start.user.id;
        await this._loadProfile(start.user, { read: !start.offline, row });
      }
    } catch (error) {
      // Whatever went wrong, the app starts; the screens see who (if anybody) could be restored.
      console.warn(`[AuthController] init error: ${describeError(error)}\n${_stack(error)}`);
    }
    const { data } = this._backend.auth.onAuthStateChange((event, session) => {
      // Runs under supabase-js's auth lock: only mirror state here, never call the client.
      if (event === 'SIGNED_OUT') {
        if (this._user !== null || this.profile !== null) this._signedOut();
        return;
      }
      // Only a sign-out ends the session. Offline, the client announces its start without one once it
      // gives up refreshing the stored session, which stays until the backend answers or refuses it.
      if (!session) return;
      this._user = session.user;
      if (this._profileIsFallback) {
        // The backend answers again: the stored session was refreshed, so load the real profile.
        this._profileIsFallback = false;
        const user = session.user;
        setTimeout(() => void this._loadProfile(user).then(() => this.notifyListeners()), 0);
      }
    });
    this._subscription = data.subscription;
    this.initialized = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
    super.dispose();
  }

  /** The signed-in user as the client holds it now (read from its session store, no request). */
  private async _refreshUser(): Promise<User | null> {
    this._user = await currentUser(this._backend);
    return this._user;
  }

  private async _flag(key: string): Promise<boolean> {
    return (await this._store.getItem(key)) === 'true';
  }

  /** A session has just begun: nothing is waiting for a code any more. */
  private async _enterSession(): Promise<void> {
    this.needsEmailConfirmation = false;
    this.pendingEmail = null;
    await this._loadProfile();
  }

  /**
   * The profile's row, or the read's failure; never rejects, so that it can be started before the
   * catalog it is combined with has loaded.
   */
  private _readProfileRow(id: string): Promise<ProfileRead> {
    return Promise.resolve(
      this._backend
        .from('profiles')
        .select('*')
        .eq('id', id)
        .maybeSingle()
        // A failed read falls back to the metadata profile; the first screen should not wait for retries.
        .retry(false)
        .throwOnError(),
    ).then(
      ({ data }) => ({ row: data as Record<string, unknown> | null }),
      (error: unknown) => ({ error }),
    );
  }

  /**
   * Loads the profile row and merges it with the device flags. Does not announce; its callers do.
   * Without `read` (no network at start) the profile is built from the account and the device flags.
   * `row`: the profile's read when it was started together with the catalog (at start), which was
   * then just read and is not asked for again.
   */
  private async _loadProfile(
    known?: User,
    { read = true, row: started }: { read?: boolean; row?: Promise<ProfileRead> } = {},
  ): Promise<void> {
    const user = known ?? (await this._refreshUser());
    if (!user) return;
    const id = user.id;
    const first = this._universities.universities[0];
    if (read && !started && (first === undefined || first.isFromAsset)) await this._universities.load();

    const confirmed = await this._flag(_universityConfirmedKey(id));
    const storedUniversityId = await this._store.getItem(_universityIdKey(id));
    const onboardingDone = await this._flag(_onboardingDoneKey(id));
    const metadata = (user.user_metadata ?? {}) as Record<string, unknown>;
    const emailUniversityId = this._universities.matchEmail(user.email ?? '')?.id ?? null;
    const fromMetadata = (universityConfirmed: boolean, onboarded: boolean) =>
      _newProfile(id, {
        display_name: typeof metadata.display_name === 'string' ? metadata.display_name : null,
        username: typeof metadata.username === 'string' ? metadata.username : null,
        university_id: storedUniversityId ?? emailUniversityId,
        university_confirmed: universityConfirmed,
        onboarding_done: onboarded,
      });

    const fallback = () => {
      // A profile left from another account is never carried over to this one.
      const previous = this.profile?.id === id ? this.profile : fromMetadata(false, false);
      return previous.copyWith({
        universityId: storedUniversityId ?? emailUniversityId,
        universityConfirmed: confirmed,
        onboardingDone,
      });
    };
    if (!read) {
      this.profile = fallback();
      return;
    }

    try {
      const answer = await (started ?? this._readProfileRow(id));
      if ('error' in answer) throw answer.error;
      const { row } = answer;
      if (row === null) {
        this.profile = fromMetadata(confirmed, onboardingDone);
      } else {
        const loaded = Profile.fromRow(row);
        this.profile = loaded.copyWith({
          universityId: loaded.universityId ?? storedUniversityId ?? emailUniversityId,
          universityConfirmed: loaded.universityConfirmed || confirmed,
          onboardingDone: loaded.onboardingDone || onboardingDone,
        });
        await this._rememberFlags(this.profile);
      }
      if (this.profile.isAdmin) {
        try {
          await this._universities.loadPending();
        } catch (error) {
          console.warn(`[AuthController] loadPending error: ${describeError(error)}`);
        }
      }
    } catch (error) {
      console.warn(`[AuthController] _loadProfile error: ${describeError(error)}\n${_stack(error)}`);
      this.profile = fallback();
    }
  }

  /**
   * Keeps the loaded profile's university and onboarding state on the device, where an offline start
   * builds its profile from: a student who only signed in here is not sent back to onboarding.
   */
  private async _rememberFlags(profile: Profile): Promise<void> {
    const { id, universityId, universityConfirmed, onboardingDone } = profile;
    try {
      if (universityId !== null) await this._store.setItem(_universityIdKey(id), universityId);
      await this._store.setItem(_universityConfirmedKey(id), String(universityConfirmed));
      await this._store.setItem(_onboardingDoneKey(id), String(onboardingDone));
    } catch (error) {
      console.warn(`[AuthController] device flags not stored: ${describeError(error)}`);
    }
  }

  /** Writes profile columns; a rejected column falls back to the core ones. Never throws. */
  async update(fields: ProfileUpdate): Promise<void> {
    const id = this.userId;
    if (id === null) return;
    const copy: ProfileUpdate = { ...fields };
    if (typeof copy.university_id === 'string' && !_uuidRe.test(copy.university_id))
      delete copy.university_id;

    try {
      await this._backend.from('profiles').update(copy).eq('id', id).throwOnError();
    } catch (error) {
      if (isDatabaseError(error)) {
        console.warn(`[AuthController] profiles.update PostgrestError (${error.code}): ${error.message}`);
        const core = Object.fromEntries(
          _coreColumns.filter((key) => key in copy).map((key) => [key, copy[key]]),
        );
        if (Object.keys(core).length > 0) {
          try {
            await this._backend.from('profiles').update(core).eq('id', id).throwOnError();
          } catch (fallbackError) {
            console.warn(
              `[AuthController] profiles.update coreOnly fallback: ${describeError(fallbackError)}`,
            );
          }
        }
      } else {
        console.warn(`[AuthController] profiles.update unexpected error: ${describeError(error)}`);
      }
    }

    await this._loadProfile();
    if (this.profile !== null) {
      const changes: Record<string, unknown> = {};
      for (const [column, field] of Object.entries(_overlayFields)) {
        const value = copy[column as keyof ProfileUpdate];
        if (value != null) changes[field] = value;
      }
      this.profile = this.profile.copyWith(changes as ProfileChanges);
    }
    this.notifyListeners();
  }

  saveInterests(interests: readonly string[]): Promise<void> {
    return this.update({ interests });
  }

  setPrivate(value: boolean): Promise<void> {
    return this.update({ is_private: value });
  }

  async completeOnboarding(fields: ProfileUpdate = {}): Promise<void> {
    const id = this.userId;
    if (id !== null) await this._store.setItem(_onboardingDoneKey(id), 'true');
    await this.update({ ...fields, onboarding_done: true });
    if (this.profile !== null && !this.profile.onboardingDone) {
      this.profile = this.profile.copyWith({ onboardingDone: true });
      this.notifyListeners();
    }
  }

  /** Confirms the chosen university in the backend when it can, and always on this device. */
  async confirmUniversity(university: University): Promise<void> {
    const id = this.userId;
    if (id === null) return;
    let resolvedId = _uuidRe.test(university.id) ? university.id : null;

    try {
      const { data } = await this._backend
        .rpc('confirm_user_university', {
          p_university_id: resolvedId,
          p_short: university.short,
          p_name: university.name,
        })
        .throwOnError();
      if (typeof data === 'string' && _uuidRe.test(data)) resolvedId = data;
    } catch (error) {
      console.warn(`[AuthController] confirm_user_university RPC fallback: ${describeError(error)}`);
      if (resolvedId === null) {
        try {
          const { data: row } = await this._backend
            .from('universities')
            .select('id')
            .or(
              `short.eq.${quotedFilterValue(university.short)},name.eq.${quotedFilterValue(university.name)}`,
            )
            .limit(1)
            .maybeSingle()
            .throwOnError();
          const found: unknown = row?.id;
          if (typeof found === 'string' && _uuidRe.test(found)) resolvedId = found;
        } catch (lookupError) {
          console.warn(`[AuthController] university UUID lookup skipped: ${describeError(lookupError)}`);
        }
      }
      const columns = {
        university_confirmed: true,
        ...(resolvedId !== null && { university_id: resolvedId }),
      };
      try {
        await this._backend.from('profiles').update(columns).eq('id', id).throwOnError();
      } catch (updateError) {
        console.warn(
          `[AuthController] confirmUniversity profiles.update fallback: ${describeError(updateError)}`,
        );
        try {
          await this._backend
            .from('profiles')
            .upsert({ ...columns, id })
            .throwOnError();
        } catch (upsertError) {
          console.warn(
            `[AuthController] confirmUniversity profiles.upsert fallback: ${describeError(upsertError)}`,
          );
        }
      }
    }

    const universityId = resolvedId ?? university.id;
    await this._store.setItem(_universityConfirmedKey(id), 'true');
    await this._store.setItem(_universityIdKey(id), universityId);
    await this._loadProfile();
    this.profile = (this.profile ?? _newProfile(id)).copyWith({ universityId, universityConfirmed: true });
    this.notifyListeners();
  }

  /**
   * Signs out on this device at once, with or without a network (a shared or lost phone must not stay
   * signed in); the backend is told when it can be reached. Never throws.
   */
  async logout(): Promise<void> {
    this.needsEmailConfirmation = false;
    this.pendingEmail = null;
    const told = endSession(this._backend).catch((error: unknown) => {
      console.warn(`[AuthController] logout error: ${describeError(error)}`);
      return false;
    });
    this._signedOut();
    if (!(await told)) console.warn('[AuthController] logout: the backend was not told; signed out here');
  }

  /** Nobody is signed in any more: the profile and the recovery state go with the session. */
  private _signedOut(): void {
    this._user = null;
    this._profileIsFallback = false;
    this.profile = null;
    void this._setPasswordRecovery(null);
    this.notifyListeners();
  }

  /** Keeps the recovery state on the device too, so that a reload still asks for the new password. */
  private _setPasswordRecovery(userId: string | null): Promise<void> {
    this.inPasswordRecovery = userId !== null;
    return this._store
      .setItem(_passwordRecoveryKey, userId ?? '')
      .catch((error: unknown) =>
        console.warn(`[AuthController] password recovery state not stored: ${describeError(error)}`),
      );
  }

  // ---------------------------------------------------------------------------
  // Credential flows

  async login(identifier: string, password: string): Promise<string | null> {
    this.pendingEmail = null;
    let email: string | null;
    try {
      email = await this._resolveEmailInput(identifier);
    } catch (error) {
      console.warn(`[AuthController] _resolveEmailInput error: ${describeError(error)}\n${_stack(error)}`);
      return _isNetworkError(error) ? networkMessage : _loginFailedMessage;
    }
    if (email === null) return 'Usuário não encontrado. Entre com seu e-mail institucional.';

    try {
      const { error } = await this._backend.auth.signInWithPassword({ email, password });
      if (error) throw error;
      await this._enterSession();
      this.notifyListeners();
      return null;
    } catch (error) {
      if (isAuthError(error)) {
        console.warn(
          `[AuthController] login AuthException (code=${error.code}, status=${error.status}): ${error.message}\n${_stack(error)}`,
        );
        const text = authErrorText(error);
        if (text.includes('email not confirmed') || text.includes('email_not_confirmed')) {
          this.needsEmailConfirmation = true;
          this.pendingEmail = email;
          this.notifyListeners();
        }
        return _friendlyAuthError(error);
      }
      console.warn(`[AuthController] login unexpected error: ${describeError(error)}\n${_stack(error)}`);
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
      console.warn(`[AuthController] email_for_username RPC error: ${describeError(error)}`);
      if (_isNetworkError(error)) throw error;
      return null;
    }
    return typeof data === 'string' && data.trim() !== '' ? data.trim().toLowerCase() : null;
  }

  /** true or false as the backend answers; null when it gave no answer. */
  async checkUsernameAvailable(username: string): Promise<boolean | null> {
    const name = _normalizeUsername(username);
    if (name === '') return false;
    return this._isUsernameAvailable(name, 'checkUsernameAvailable warning');
  }

  /** The backend's answer for a normalised user name; a failure is logged under `step` and gives null. */
  private async _isUsernameAvailable(name: string, step: string): Promise<boolean | null> {
    const { data, error } = await this._backend.rpc('is_username_available', { p_username: name });
    if (error) {
      console.warn(`[AuthController] ${step}: ${describeError(error)}`);
      return null;
    }
    return typeof data === 'boolean' ? data : null;
  }

  async signUpDetailed(
    email: string,
    displayName: string,
    password: string,
    username: string,
  ): Promise<SignUpResult | null> {
    const address = _normalizeEmail(email);
    const name = _normalizeUsername(username);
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
      if (data.session === null) {
        this.needsEmailConfirmation = true;
        this.pendingEmail = address;
        this._codesSentAt.set(address, Date.now());
      } else {
        await this._enterSession();
      }
      this.notifyListeners();
      return null;
    } catch (error) {
      if (isAuthError(error)) {
        console.warn(
          `[AuthController] signUp AuthException (code=${error.code}, status=${error.status}): ${error.message}\n${_stack(error)}`,
        );
        return _classifySignUpAuthError(error, () => this.checkUsernameAvailable(name));
      }
      console.warn(`[AuthController] signUp unexpected error: ${describeError(error)}\n${_stack(error)}`);
      return {
        field: null,
        message: _isNetworkError(error) ? networkMessage : 'Não foi possível criar a conta. Tente novamente.',
      };
    }
  }

  async verifySignupOtp(code: string, email: string): Promise<string | null> {
    return this._authCall('verifySignupOtp', _codeFailedMessage, async () => {
      const { error } = await this._backend.auth.verifyOtp({
        email: _normalizeEmail(email),
        token: code.trim(),
        type: 'signup',
      });
      if (error) throw error;
      await this._enterSession();
      this.notifyListeners();
    });
  }

  resendSignupOtp(email: string): Promise<string | null> {
    return this._authCall(
      'resendSignupOtp',
      'Não foi possível reenviar o código. Tente novamente.',
      async () => {
        const { error } = await this._backend.auth.resend({ type: 'signup', email: _normalizeEmail(email) });
        if (error) throw error;
        this._codesSentAt.set(_normalizeEmail(email), Date.now());
      },
    );
  }

  sendRecoveryCode(email: string): Promise<string | null> {
    return this._authCall(
      'sendRecoveryCode',
      'Não foi possível enviar o código. Tente novamente.',
      async () => {
        const { error } = await this._backend.auth.resetPasswordForEmail(_normalizeEmail(email));
        if (error) throw error;
        this._codesSentAt.set(_normalizeEmail(email), Date.now());
      },
    );
  }

  async verifyRecoveryCode(email: string, code: string): Promise<string | null> {
    this.inPasswordRecovery = true;
    const message = await this._authCall('verifyRecoveryCode', _codeFailedMessage, async () => {
      const { data, error } = await this._backend.auth.verifyOtp({
        email: _normalizeEmail(email),
        token: code.trim(),
        type: 'recovery',
      });
      if (error) throw error;
      await this._setPasswordRecovery(data.user?.id ?? null);
      await this._loadProfile();
    });
    if (message !== null) this.inPasswordRecovery = false;
    this.notifyListeners();
    return message;
  }

  setNewPassword(password: string): Promise<string | null> {
    return this._authCall(
      'setNewPassword',
      'Não foi possível salvar a nova senha. Tente novamente.',
      async () => {
        const { error } = await this._backend.auth.updateUser({ password });
        if (error) throw error;
        await this._setPasswordRecovery(null);
        this.notifyListeners();
      },
    );
  }

  /** Signs in again with the current address; the profile is not reloaded. */
  async verifyCurrentPassword(password: string): Promise<string | null> {
    const email = this.email;
    if (!email) return 'Sessão inválida. Entre novamente.';
    try {
      const { error } = await this._backend.auth.signInWithPassword({ email, password });
      if (error) throw error;
      return null;
    } catch (error) {
      if (isAuthError(error)) {
        console.warn(
          `[AuthController] verifyCurrentPassword AuthException: ${error.message}\n${_stack(error)}`,
        );
        const text = authErrorText(error);
        if (text.includes('invalid login') || text.includes('invalid_credentials'))
          return 'Senha atual incorreta.';
        return _friendlyAuthError(error);
      }
      console.warn(`[AuthController] verifyCurrentPassword error: ${describeError(error)}\n${_stack(error)}`);
      return _isNetworkError(error) ? networkMessage : 'Não foi possível verificar sua senha atual.';
    }
  }

  async changePasswordWithVerification(currentPassword: string, newPassword: string): Promise<string | null> {
    return (await this.verifyCurrentPassword(currentPassword)) ?? this.setNewPassword(newPassword);
  }

  async changeUsernameWithVerification(currentPassword: string, newUsername: string): Promise<string | null> {
    const name = _normalizeUsername(newUsername);
    if (!_usernameRe.test(name)) return 'Use de 3 a 20 letras minúsculas, números, ponto ou sublinhado.';
    if (name === (this.profile?.username ?? '').toLowerCase()) return null;
    const passwordMessage = await this.verifyCurrentPassword(currentPassword);
    if (passwordMessage !== null) return passwordMessage;

    // No answer from the check lets the change go on: the unique key still guards the write.
    if ((await this._isUsernameAvailable(name, 'is_username_available check warning')) === false) {
      return usernameTakenChooseMessage;
    }

    try {
      const id = this.userId;
      if (id === null) return 'Sessão inválida. Entre novamente.';
      await this._backend.from('profiles').update({ username: name }).eq('id', id).throwOnError();
      // The metadata copy only seeds a profile built without a row; the row above is what counts.
      await this._backend.auth.updateUser({ data: { username: name } }).catch(() => undefined);
      await this._loadProfile();
      this.profile = this.profile?.copyWith({ username: name }) ?? null;
      this.notifyListeners();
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
        console.warn(
          `[AuthController] ${step} AuthException (${error.status}): ${error.message}\n${_stack(error)}`,
        );
        return _friendlyAuthError(error);
      }
      console.warn(`[AuthController] ${step} error: ${describeError(error)}\n${_stack(error)}`);
      return _isNetworkError(error) ? networkMessage : fallback;
    }
  }
}
