import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Backend, getBackend, type User } from '../data/backend';
import { Profile, type ProfileChanges } from '../data/models/profile';
import { _uuidRe, type University } from '../data/models/university';
import { isDatabaseError } from '../core/utils/backend-errors';
import { quotedFilterValue } from '../data/repositories/quoted-filter';
import { currentUser, endSession, startingSession, type StartingSession } from '../data/repositories/session';
import type { UniversityRepository } from '../data/repositories/university-repository';
import { type SignUpResult, warnAuthFailure } from './auth-errors';
import { ChangeNotifier } from '../core/state/change-notifier';
import { CredentialFlows, normalizeEmail } from './credential-flows';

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
  private readonly _flows: CredentialFlows;

  constructor(
    private readonly _universities: UniversityRepository,
    private readonly _backend: Backend = getBackend(),
    private readonly _store: KeyValueStore = AsyncStorage,
  ) {
    super();
    this._flows = new CredentialFlows(_backend, () => ({
      email: this.email,
      userId: this.userId,
      username: this.profile?.username ?? null,
    }));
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
    return this._codesSentAt.get(normalizeEmail(email)) ?? null;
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
      warnAuthFailure('init error', error, { stack: true });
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
    this.notifyListeners();
  }

  /** An account waits for the code mailed to `email`. */
  private _awaitCode(email: string): void {
    this.needsEmailConfirmation = true;
    this.pendingEmail = email;
    this.notifyListeners();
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
          warnAuthFailure('loadPending error', error);
        }
      }
    } catch (error) {
      warnAuthFailure('_loadProfile error', error, { stack: true });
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
      warnAuthFailure('device flags not stored', error);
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
        warnAuthFailure(`profiles.update PostgrestError (${error.code})`, error, { text: error.message });
        const core = Object.fromEntries(
          _coreColumns.filter((key) => key in copy).map((key) => [key, copy[key]]),
        );
        if (Object.keys(core).length > 0) {
          try {
            await this._backend.from('profiles').update(core).eq('id', id).throwOnError();
          } catch (fallbackError) {
            warnAuthFailure('profiles.update coreOnly fallback', fallbackError);
          }
        }
      } else {
        warnAuthFailure('profiles.update unexpected error', error);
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
      warnAuthFailure('confirm_user_university RPC fallback', error);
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
          warnAuthFailure('university UUID lookup skipped', lookupError);
        }
      }
      const columns = {
        university_confirmed: true,
        ...(resolvedId !== null && { university_id: resolvedId }),
      };
      try {
        await this._backend.from('profiles').update(columns).eq('id', id).throwOnError();
      } catch (updateError) {
        warnAuthFailure('confirmUniversity profiles.update fallback', updateError);
        try {
          await this._backend
            .from('profiles')
            .upsert({ ...columns, id })
            .throwOnError();
        } catch (upsertError) {
          warnAuthFailure('confirmUniversity profiles.upsert fallback', upsertError);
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
      warnAuthFailure('logout error', error);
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
      .catch((error: unknown) => warnAuthFailure('password recovery state not stored', error));
  }

  // ---------------------------------------------------------------------------
  // Credential flows: the service conversations are CredentialFlows'; the state they end in is here.

  login(identifier: string, password: string): Promise<string | null> {
    this.pendingEmail = null;
    return this._flows.login(identifier, password, {
      signedIn: () => this._enterSession(),
      unconfirmed: (email) => this._awaitCode(email),
    });
  }

  /** true or false as the backend answers; null when it gave no answer. */
  checkUsernameAvailable(username: string): Promise<boolean | null> {
    return this._flows.checkUsernameAvailable(username);
  }

  signUpDetailed(
    email: string,
    displayName: string,
    password: string,
    username: string,
  ): Promise<SignUpResult | null> {
    return this._flows.signUp(email, displayName, password, username, {
      signedIn: () => this._enterSession(),
      awaitingCode: (address) => {
        this._codesSentAt.set(address, Date.now());
        this._awaitCode(address);
      },
    });
  }

  verifySignupOtp(code: string, email: string): Promise<string | null> {
    return this._flows.verifySignupCode(code, email, () => this._enterSession());
  }

  resendSignupOtp(email: string): Promise<string | null> {
    return this._flows.resendSignupCode(email, (address) => this._codesSentAt.set(address, Date.now()));
  }

  sendRecoveryCode(email: string): Promise<string | null> {
    return this._flows.sendRecoveryCode(email, (address) => this._codesSentAt.set(address, Date.now()));
  }

  async verifyRecoveryCode(email: string, code: string): Promise<string | null> {
    this.inPasswordRecovery = true;
    const message = await this._flows.verifyRecoveryCode(email, code, async (userId) => {
      await this._setPasswordRecovery(userId);
      await this._loadProfile();
    });
    if (message !== null) this.inPasswordRecovery = false;
    this.notifyListeners();
    return message;
  }

  setNewPassword(password: string): Promise<string | null> {
    return this._flows.setNewPassword(password, async () => {
      await this._setPasswordRecovery(null);
      this.notifyListeners();
    });
  }

  /** Signs in again with the current address; the profile is not reloaded. */
  verifyCurrentPassword(password: string): Promise<string | null> {
    return this._flows.verifyCurrentPassword(password);
  }

  async changePasswordWithVerification(currentPassword: string, newPassword: string): Promise<string | null> {
    return (await this.verifyCurrentPassword(currentPassword)) ?? this.setNewPassword(newPassword);
  }

  changeUsernameWithVerification(currentPassword: string, newUsername: string): Promise<string | null> {
    return this._flows.changeUsername(currentPassword, newUsername, async (username) => {
      await this._loadProfile();
      this.profile = this.profile?.copyWith({ username }) ?? null;
      this.notifyListeners();
    });
  }
}
