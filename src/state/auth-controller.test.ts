/*
 * Runs the auth controller against the local backend, with a fetch that can be told to fail chosen
 * requests. Tests build a device with app or signedIn, add faults, call the controller and compare
 * three places: the profile it holds, the row in the database and the flags on the device. Those
 * places may differ on purpose, as when a refused write still shows on the device. The session
 * store outlives a controller within a test, so a second app call acts as a restart; the clean-up
 * after each test resets the device.
 */
import { ageStoredSession, announcements, appClient, resetDevice } from '@/testing/state/test-backend';
import { databaseError, type Fault, faultyFetch, type FaultyFetch } from '../testing/backend-faults';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createStudent,
  latestCode,
  newClient,
  makeAdmin,
  sql,
  type Student,
  type StudentOptions,
  uniqueSuffix,
  whitelistDomain,
} from '../../backend/testing';
import { University } from '../data/models/university';
import { UniversityRepository } from '../data/repositories/university-repository';
import { AuthController } from './auth-controller';
import { networkMessage } from '../core/messages';

/** Polls until `condition` holds, for waits on timers of the backend client. */
async function waitForCondition(condition: () => boolean, timeoutMs: number) {
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. A condition that stays false ends in an error of its own instead of the test's
  // general timeout.
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// The call is hoisted above the imports, so the clients find the in-memory store in place of the
// device keychain. The factory may not use imported names, hence requireActual.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/state/memory-secure-store').memorySecureStore(),
);

const domain = 'auth.rovek-tests.br';
/**
 * The options are spread after the domain, so a caller can still choose another one.
 */
const student = (options: StudentOptions = {}) => createStudent({ domain, ...options });

/** The app on a device: a client keeping its session in the device store, and an initialised controller. */
async function app(fetchImpl: FaultyFetch = faultyFetch()) {
  // The repository and the controller share one client, and therefore one session and one set of
  // faults. init is awaited, so callers receive a controller that has already tried to restore the
  // stored sign-in.
  const client = appClient(fetchImpl);
  const universities = new UniversityRepository(client);
  const auth = new AuthController(universities, client);
  await auth.init();
  return { auth, client, fetchImpl, universities };
}

/** The app with the student signed in through the controller. */
async function signedIn(s: Student, fetchImpl?: FaultyFetch) {
  // A null result means the login succeeded. Checking it here makes a failed preparation show up
  // as such, rather than as a puzzling profile later in the test.
  const device = await app(fetchImpl);
  expect(await device.auth.login(s.email, s.password)).toBeNull();
  return device;
}

/**
 * Reads over SQL and not through the app's client, so the faults added to fetchImpl do not touch
 * it and it shows what was really saved.
 */
async function profileRow(id: string) {
  const [row] = await sql('select * from public.profiles where id = $1', [id]);
  return row!;
}

/**
 * Describes a refused request, by default a database error with status 500. Tests that want just
 * one refusal spread the result and add times: 1.
 */
const failing = (method: string, path: string, body = databaseError('XX000', 'refused', 500)) => ({
  method,
  path,
  fail: body,
});

/** The university that the test domain belongs to. */
const backendUniversity = async () => {
  const [row] = await sql<{ id: string; name: string; short: string }>(
    'select u.id, u.name, u.short from public.universities u join public.university_domains d on d.university_id = u.id where d.domain = $1',
    [domain],
  );
  return row!;
};

/**
 * Assigned anew before each test because the clean-up restores all mocks. The warning counts below
 * therefore begin at zero for each test.
 */
let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

describe('session and profile', () => {
  test('init restores a stored sign-in with its profile before announcing it is ready', async () => {
    const s = await student({ displayName: 'Ana Lima' });
    // Signs in on a first client to fill the device store, then stops its refresh timer so that it
    // does not go on working beside the second client on the same session.
    await (await signedIn(s)).client.auth.stopAutoRefresh();

    const client = appClient();
    const auth = new AuthController(new UniversityRepository(client), client);
    // Listening starts between construction and init, so the count covers the whole start. One
    // announcement means that listeners do not hear a half-restored state first.
    const heard = announcements(auth);
    await auth.init();
    expect([auth.initialized, auth.isLoggedIn, auth.userId, auth.email]).toEqual([
      true,
      true,
      s.userId,
      s.email,
    ]);
    expect(auth.profile).toMatchObject({ id: s.userId, displayName: 'Ana Lima', username: s.username });
    expect(auth.university?.domains).toContain(domain);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('init without a stored sign-in leaves nobody signed in', async () => {
    const { auth } = await app();
    expect([auth.initialized, auth.isLoggedIn, auth.profile]).toEqual([true, false, null]);
  });

  // Two ways to end up without a row: the request is refused, or the request works and finds
  // nothing. Both must give the same fallback profile.
  test.each([
    ['the row read fails', (f: FaultyFetch) => f.add(failing('GET', '/rest/v1/profiles'))],
    [
      'there is no row',
      async (_f: FaultyFetch, id: string) =>
        void (await sql('delete from private.profiles where id = $1', [id])),
    ],
  ])('when %s, the profile comes from the metadata and the device flags', async (_case, breakIt) => {
    const s = await student({ displayName: 'Bia Souza' });
    // The flags are keyed by user id and written before the sign-in, because the profile load
    // during login is what reads them.
    await AsyncStorage.setItem(`uni_confirmed_${s.userId}`, 'true');
    await AsyncStorage.setItem(`uni_id_${s.userId}`, 'asset:UFX');
    const fetchImpl = faultyFetch();
    await breakIt(fetchImpl, s.userId);
    const { auth } = await signedIn(s, fetchImpl);
    expect(auth.profile).toMatchObject({
      id: s.userId,
      displayName: 'Bia Souza',
      username: s.username,
      universityId: 'asset:UFX',
      universityConfirmed: true,
      onboardingDone: false,
      showUniversity: true,
    });
  });

  test('a failed reload keeps the loaded profile, with the device flags over it', async () => {
    const s = await student();
    await sql('update private.profiles set bio = $2, onboarding_done = true where id = $1', [s.userId, 'Oi']);
    const { auth, fetchImpl } = await signedIn(s);
    expect(auth.profile).toMatchObject({ bio: 'Oi', onboardingDone: true });

    // Reads are refused from here on while writes still pass. isPrivate therefore comes from the
    // requested value laid over the profile, and bio from the profile loaded before.
    fetchImpl.add(failing('GET', '/rest/v1/profiles'));
    await auth.setPrivate(true);
    expect(quiet).toHaveBeenCalledWith(expect.stringMatching(/^\[AuthController\] _loadProfile error: /));
    // The first load recorded the onboarding on the device, so the fallback keeps it done.
    expect(auth.profile).toMatchObject({ bio: 'Oi', isPrivate: true, onboardingDone: true });
  });

  test('a failed row read after switching accounts never keeps the previous account’s profile', async () => {
    const a = await student({ displayName: 'Conta A' });
    const b = await student({ displayName: 'Conta B' });
    const { auth, fetchImpl } = await signedIn(a);
    // Account A's profile is still in memory when B signs in and the row read fails. Keeping the
    // loaded profile is right for the same user, as in the test above, but here it would show A's
    // data to B.
    fetchImpl.add(failing('GET', '/rest/v1/profiles'));
    expect(await auth.login(b.email, b.password)).toBeNull();
    expect(auth.profile).toMatchObject({ id: b.userId, displayName: 'Conta B', username: b.username });
  });

  test('a sign-in after an offline start replaces the bundled university list with the backend’s', async () => {
    const s = await student();
    // The refusal applies once, so init falls back to the bundled list and the read made during
    // the sign-in succeeds.
    const fetchImpl = faultyFetch({ ...failing('GET', '/rest/v1/universities'), times: 1 });
    const { auth, universities } = await app(fetchImpl);
    expect(universities.universities[0]?.isFromAsset).toBe(true);

    expect(await auth.login(s.email, s.password)).toBeNull();
    expect(universities.universities[0]?.isFromAsset).toBe(false);
    // The new student's row names no university, so the id is found through the e-mail domain.
    // That gives a backend id once the backend's list has replaced the bundled one.
    expect(auth.profile?.universityId).toBe((await backendUniversity()).id);
  });

  test.each([
    ['loads the domains waiting for approval', false],
    ['carries on when that list cannot be read', true],
  ])('an administrator’s profile load %s', async (_case, breaks) => {
    const s = await student();
    await makeAdmin(s.userId);
    // The suffix makes the domain unique to this run. The list may hold requests from other tests,
    // so the check below searches for this one instead of comparing the whole list.
    const waiting = `pendente-${uniqueSuffix()}.br`;
    await sql('insert into public.domain_requests (domain, requested_by) values ($1, $2)', [
      waiting,
      s.email,
    ]);
    const fetchImpl = faultyFetch(...(breaks ? [failing('GET', '/rest/v1/domain_requests')] : []));
    const { auth, universities } = await signedIn(s, fetchImpl);

    expect(auth.profile).toMatchObject({ id: s.userId, isAdmin: true });
    // The profile loads as an administrator's in both cases. With breaks true the domain is absent
    // and one warning is logged; with false it is present and nothing is logged.
    expect(universities.pending.some((p) => p.domain === waiting)).toBe(!breaks);
    expect(quiet).toHaveBeenCalledTimes(breaks ? 1 : 0);
    if (breaks)
      expect(quiet).toHaveBeenCalledWith(expect.stringMatching(/^\[AuthController\] loadPending error: /));
  });
});

describe('an expired stored session at start', () => {
  /** Signs the student in on this device, then ages the stored session. */
  const storeExpiredSession = async (s: Student, refreshToken?: string) =>
    ageStoredSession((await signedIn(s)).client, refreshToken);

  test('without a network the start keeps the student signed in at once; the refresh later loads the profile', async () => {
    const s = await student({ displayName: 'Sem Rede' });
    await sql("update public.profiles set bio = 'do banco' where id = $1", [s.userId]);
    await storeExpiredSession(s);

    const fetchImpl = faultyFetch();
    // add returns a function that takes the fault away again, which the test uses as the network
    // coming back.
    const restore = fetchImpl.add({ fail: 'network' });
    const startedAt = Date.now();
    const { auth } = await app(fetchImpl);
    // The bound shows that init does not wait for the client to finish retrying its refresh.
    expect(Date.now() - startedAt).toBeLessThan(1_800);
    // The database already holds a bio, so null here shows that this profile was put together on
    // the device and not read from the backend. The later wait for that bio then marks the real
    // load.
    expect([auth.isLoggedIn, auth.profile?.id, auth.profile?.bio ?? null]).toEqual([true, s.userId, null]);

    const heard = announcements(auth);
    restore();
    await waitForCondition(() => auth.profile?.bio === 'do banco', 30_000);
    expect(heard).toHaveBeenCalled();
    expect(auth.userId).toBe(s.userId);
    await auth.logout();
  }, 40_000);

  test('offline for longer than the client retries its refresh, the student stays signed in; back online the profile loads', async () => {
    const s = await student();
    await sql("update public.profiles set bio = 'de volta' where id = $1", [s.userId]);
    await storeExpiredSession(s);

    const fetchImpl = faultyFetch();
    const restore = fetchImpl.add({ fail: 'network' });
    const { auth, client } = await app(fetchImpl);
    const heard = announcements(auth);
    // The client announces its start, without a session, once it has given up refreshing.
    await new Promise<void>((resolve) =>
      client.auth.onAuthStateChange((event) => {
        // The event is the signal that the client has stopped retrying. Checking earlier would not
        // cover the moment in which its announcement without a session could sign the student out.
        if (event === 'INITIAL_SESSION') resolve();
      }),
    );
    // Leaves time for work that the event may have set off in the controller, so the check that
    // nothing was announced does not pass merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([auth.isLoggedIn, auth.userId, auth.profile?.id]).toEqual([true, s.userId, s.userId]);
    expect(heard).not.toHaveBeenCalled();

    // The client tries the same refresh token again only after its cooldown of a minute, on its next
    // half-minute tick.
    restore();
    // A cooldown of 60 seconds plus up to 30 seconds until the next tick makes 90, so 100 seconds
    // leave some room. The test's own limit of 150 seconds has to stay above this wait.
    await waitForCondition(() => auth.profile?.bio === 'de volta', 100_000);
    expect(auth.userId).toBe(s.userId);
  }, 150_000);

  test('an offline start takes the university and onboarding state of the last profile loaded on the device', async () => {
    const s = await student();
    const { id: universityId } = await backendUniversity();
    // Changes the row directly, before the sign-in, so the device learns of the university and the
    // onboarding solely through the profile load.
    await sql(
      'update public.profiles set university_id = $2, university_confirmed = true, onboarding_done = true where id = $1',
      [s.userId, universityId],
    );
    // Signed in on this device only: neither the university nor the onboarding was confirmed here.
    await storeExpiredSession(s);

    const fetchImpl = faultyFetch();
    fetchImpl.add({ fail: 'network' });
    const { auth } = await app(fetchImpl);
    expect(auth.profile).toMatchObject({
      id: s.userId,
      universityId,
      universityConfirmed: true,
      onboardingDone: true,
    });
  });

  test('a refresh that the backend refuses signs the student out', async () => {
    const s = await student();
    // The network works here, so the backend really answers and refuses the token. That is the
    // difference from the offline tests above: a refusal ends the sign-in, an unreachable backend
    // does not.
    await storeExpiredSession(s, 'revoked-refresh-token');
    const { auth } = await app();
    expect([auth.initialized, auth.isLoggedIn, auth.profile]).toEqual([true, false, null]);
  });
});

describe('update', () => {
  test('an "asset:" university id is not sent; the other fields are', async () => {
    const s = await student();
    const { auth } = await signedIn(s);
    await auth.update({ university_id: 'asset:UFX', bio: 'Estudo design' });
    expect(await profileRow(s.userId)).toMatchObject({ bio: 'Estudo design', university_id: null });
    // Without a stored id the profile shows the university of the e-mail address.
    expect(auth.profile).toMatchObject({
      bio: 'Estudo design',
      universityId: (await backendUniversity()).id,
    });
  });

  // The fault matches requests whose body names phone. In the first case the PATCH with phone and
  // bio is refused and a second one with bio alone passes, which makes two. In the second case
  // nothing is left after dropping phone, so the count stays at one.
  test.each([
    ['core columns go through again', { phone: '11999990000', bio: 'Nova bio' }, 2, 'Nova bio'],
    ['without core columns nothing more is sent', { phone: '11999990000' }, 1, null],
  ])('a rejected column: %s, and the requested values show', async (_case, fields, patches, bio) => {
    const s = await student();
    const fetchImpl = faultyFetch({
      method: 'PATCH',
      path: '/rest/v1/profiles',
      bodyIncludes: '"phone"',
      fail: databaseError('PGRST204', "Could not find the 'phone' column of 'profiles' in the schema cache"),
    });
    const { auth } = await signedIn(s, fetchImpl);
    await auth.update(fields);

    expect(fetchImpl.requests.filter((r) => r.startsWith('PATCH'))).toHaveLength(patches);
    expect(quiet).toHaveBeenCalledWith(
      expect.stringMatching(
        /^\[AuthController\] profiles\.update .*\(PGRST204\): Could not find the 'phone' column/,
      ),
    );
    // The row lacks the phone while the profile shows it: the requested value is laid over the
    // reloaded row even when the backend did not take it.
    expect(await profileRow(s.userId)).toMatchObject({ bio, phone: null });
    expect(auth.profile).toMatchObject({ phone: '11999990000', bio });
  });

  test('concurrent updates each reload and lay their own values over, the later one last', async () => {
    const s = await student();
    const { auth } = await signedIn(s);
    // Both calls write and reload at the same time, so a reload may return a row read before the
    // other write. The check makes sure that neither call wipes out the other's value in the
    // profile.
    await Promise.all([auth.saveInterests(['Festa', 'Hackathon']), auth.update({ course: 'Direito' })]);
    expect(auth.profile).toMatchObject({ interests: ['Festa', 'Hackathon'], course: 'Direito' });
    expect(await profileRow(s.userId)).toMatchObject({
      interests: ['Festa', 'Hackathon'],
      course: 'Direito',
    });
  });
});

describe('confirmUniversity', () => {
  // Each case gives its name, its faults, whether the row is saved and, optionally, whether the
  // lookup finds the backend id. The faults grow from case to case, closing one more way to
  // confirm each time.
  test.each([
    ['through the procedure', [], true],
    [
      'by the lookup and a plain update when the procedure is refused',
      [failing('POST', '/rest/v1/rpc/confirm_user_university')],
      true,
    ],
    // The profiles view gives the university only where it may be shown, so an insert through it (the
    // upsert) cannot name it: with the update refused too, only this device keeps the looked-up id.
    [
      'with the looked-up id on the device alone when the plain update fails too',
      [failing('POST', '/rest/v1/rpc/confirm_user_university'), failing('PATCH', '/rest/v1/profiles')],
      false,
      true,
    ],
    [
      'on the device alone when the profile writes fail too',
      [
        failing('POST', '/rest/v1/rpc/confirm_user_university'),
        failing('GET', '/rest/v1/universities'),
        failing('PATCH', '/rest/v1/profiles'),
        failing('POST', '/rest/v1/profiles'),
      ],
      false,
    ],
  ])(
    'an asset entry of a backend university is confirmed %s',
    async (_case, faults, stored, looked = stored) => {
      // When the last value is left out, looked takes the value of stored. The third case sets
      // them apart: stored is false but looked is true, so the row stays unconfirmed while the
      // device keeps the backend id.
      const s = await student();
      const { id, name, short } = await backendUniversity();
      const { auth, fetchImpl } = await signedIn(s);
      // Added after the sign-in, so that the login's own reads of universities and profiles are
      // not hit and the confirmation alone meets the faults.
      faults.forEach((f) => fetchImpl.add(f));
      const heard = announcements(auth);
      await auth.confirmUniversity(new University(`asset:${short}`, name, short, [domain]));

      expect(auth.profile).toMatchObject({
        universityId: looked ? id : `asset:${short}`,
        universityConfirmed: true,
      });
      // However many ways were tried, listeners hear one announcement, with the final state.
      expect(heard).toHaveBeenCalledTimes(1);
      expect(await profileRow(s.userId)).toMatchObject({
        university_confirmed: stored,
        university_id: stored ? id : null,
      });
      // The flags are stored as strings under the user's id. With the universities read refused as
      // well, the id kept is the asset one, for example asset: followed by the short name.
      expect(await AsyncStorage.multiGet([`uni_confirmed_${s.userId}`, `uni_id_${s.userId}`])).toEqual([
        [`uni_confirmed_${s.userId}`, 'true'],
        [`uni_id_${s.userId}`, looked ? id : `asset:${short}`],
      ]);

      // Signing out and in again on this device keeps the confirmation, also where the backend lacks it.
      await auth.logout();
      // The faults are still active during this login. Where the row could not be written, the
      // confirmation can come from the device flags alone, so logout must leave those in place.
      expect(await auth.login(s.email, s.password)).toBeNull();
      expect(auth.profile?.universityConfirmed).toBe(true);
    },
  );

  test('a quoted lookup keeps commas and parentheses inside the value', async () => {
    const s = await student();
    // Commas and parentheses separate conditions in a PostgREST filter. Unquoted, this name would
    // be split into several conditions; the short name with its comma tests the same for the
    // second column.
    const weird = `Faculdade (Teste), ${uniqueSuffix()}`;
    const [row] = await sql<{ id: string }>(
      'insert into public.universities (name, short) values ($1, $2) returning id',
      [weird, 'F,T'],
    );
    // Refusing the procedure forces the lookup by name and short name, which is the step under
    // test.
    const fetchImpl = faultyFetch(failing('POST', '/rest/v1/rpc/confirm_user_university'));
    const { auth } = await signedIn(s, fetchImpl);
    await auth.confirmUniversity(new University('asset:F,T', weird, 'F,T', []));
    expect(auth.profile?.universityId).toBe(row!.id);
  });
});

describe('completeOnboarding and logout', () => {
  test('onboarding stays done after a later failed profile load, thanks to the device flag', async () => {
    const s = await student();
    const { auth, fetchImpl } = await signedIn(s);
    // The extra fields travel with the completion, so one call saves both the course and the
    // finished onboarding.
    await auth.completeOnboarding({ course: 'Medicina' });
    expect(await profileRow(s.userId)).toMatchObject({ onboarding_done: true, course: 'Medicina' });

    fetchImpl.add(failing('GET', '/rest/v1/profiles'));
    await auth.update({ bio: 'x' });
    expect(auth.profile).toMatchObject({ onboardingDone: true, bio: 'x' });
  });

  test('completeOnboarding marks the profile done when neither write nor reload reaches the backend', async () => {
    const s = await student();
    const { auth, fetchImpl } = await signedIn(s);
    fetchImpl.add(failing('PATCH', '/rest/v1/profiles'));
    fetchImpl.add(failing('GET', '/rest/v1/profiles'));
    // With the write and the reload both refused, done can come from the device alone; the row
    // read afterwards is still false. Without this the student would be sent through the
    // onboarding again.
    await auth.completeOnboarding();
    expect(auth.profile?.onboardingDone).toBe(true);
    expect((await profileRow(s.userId)).onboarding_done).toBe(false);
  });

  test.each([
    ['reachable', false],
    ['offline', true],
  ])(
    'logout with the backend %s clears the flags and the profile and forgets the stored sign-in',
    async (_case, offline) => {
      const s = await student();
      const { auth, client, fetchImpl } = await signedIn(s);
      const { data } = await client.auth.getSession();
      // Taken before the logout, because the client has no session to read it from afterwards.
      const refreshToken = data.session!.refresh_token;
      if (offline) fetchImpl.add({ fail: 'network' });

      // Set by hand so that the check below can see logout clearing it; it would be false anyway
      // after a plain login.
      auth.inPasswordRecovery = true;
      const heard = announcements(auth);
      await auth.logout();
      expect([auth.profile, auth.isLoggedIn, auth.inPasswordRecovery, auth.needsEmailConfirmation]).toEqual([
        null,
        false,
        false,
        false,
      ]);
      expect(heard).toHaveBeenCalled();
      // A new client on the same device store finds no session, so the sign-in was forgotten on
      // the device and not just in memory. This must hold offline too.
      expect((await app()).auth.isLoggedIn).toBe(false);
      // The backend revokes the session when it is told; offline it could not be.
      const { error } = await newClient().auth.refreshSession({ refresh_token: refreshToken });
      // Online the token was revoked, so the refresh gives an error and the comparison is false,
      // equal to offline. Offline the backend was not told, the token still works, error is null
      // and the comparison is true.
      expect(error === null).toBe(offline);
    },
  );

  test('a sign-out made elsewhere on the client clears the profile; dispose stops listening', async () => {
    const s = await student();
    const { auth, client } = await signedIn(s);
    const heard = announcements(auth);
    // Signs out on the client and not through the controller, so the profile can be cleared only
    // by the controller's listener.
    await client.auth.signOut();
    expect(auth.profile).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);

    const again = await signedIn(s);
    again.auth.dispose();
    await again.client.auth.signOut();
    // The profile remains because the disposed controller no longer hears the client. This is the
    // counterpart of the first half, where the same sign-out cleared it.
    expect(again.auth.profile?.id).toBe(s.userId);
  });
});

describe('credential flows', () => {
  // Login trims and ignores capitals, and takes a user name with or without its leading "@". Each
  // form must lead to the same account.
  test.each([
    ['the address in capitals with blanks', (s: Student) => `  ${s.email.toUpperCase()} `],
    ['the user name', (s: Student) => s.username],
    ['the user name with "@"', (s: Student) => `@${s.username.toUpperCase()}`],
  ])('login with %s', async (_case, identifier) => {
    const s = await student();
    const { auth } = await app();
    expect(await auth.login(identifier(s), s.password)).toBeNull();
    expect(auth.profile?.id).toBe(s.userId);
  });

  test('login failures', async () => {
    const s = await student();
    const fetchImpl = faultyFetch();
    const { auth } = await app(fetchImpl);
    expect(await auth.login(s.email, 'errada-123')).toBe('Email ou senha incorretos.');
    expect(await auth.login('ninguem_existe', 'x')).toBe(
      'Usuário não encontrado. Entre com seu e-mail institucional.',
    );
    // Two logins were tried but one reached the token request. The unknown user name ends at the
    // lookup, so no password is sent for it.
    expect(fetchImpl.requests.filter((r) => r.includes('/token'))).toHaveLength(1);

    // Fails once, so the next login attempt meets a working token request again and tests the
    // lookup alone.
    fetchImpl.add({ method: 'POST', path: '/auth/v1/token', times: 1, fail: 'network' });
    expect(await auth.login(s.email, s.password)).toBe(networkMessage);
    // Without a network the user name cannot be looked up: that is no unknown user.
    fetchImpl.add({ method: 'POST', path: '/rest/v1/rpc/email_for_username', times: 1, fail: 'network' });
    expect(await auth.login(s.username, s.password)).toBe(networkMessage);
    expect(auth.profile).toBeNull();
  });

  test('sign-up, unconfirmed login, resend too soon, wrong and right code', async () => {
    await whitelistDomain(domain);
    const suffix = uniqueSuffix();
    const email = `nova.${suffix}@${domain}`;
    const { auth } = await app();
    // The address, the name and the user name come with blanks, capitals or "@", and the later
    // checks expect them cleaned. Null means accepted, but there is no profile until the code is
    // confirmed.
    expect(
      await auth.signUpDetailed(` ${email.toUpperCase()}`, ' Nova ', 'Senha-forte-1', `@Nova_${suffix}`),
    ).toBeNull();
    expect([auth.needsEmailConfirmation, auth.pendingEmail, auth.profile]).toEqual([true, email, null]);

    // Cleared by hand, so that the check after the login proves that a refused, unconfirmed login
    // raises the flag again by itself.
    auth.needsEmailConfirmation = false;
    expect(await auth.login(email, 'Senha-forte-1')).toBe(
      'Seu e-mail ainda não foi confirmado. Insira o código de 6 dígitos enviado para seu e-mail.',
    );
    expect([auth.needsEmailConfirmation, auth.pendingEmail]).toEqual([true, email]);
    // The sign-up has just sent a code, so an immediate second request falls under the backend's
    // waiting time.
    expect(await auth.resendSignupOtp(email)).toBe('Muitas tentativas. Aguarde alguns instantes.');

    const code = await latestCode(email);
    // Picks a code that surely differs from the real one, even if the real one happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await auth.verifySignupOtp(wrong, email)).toBe(
      'Código inválido ou expirado. Solicite um novo código.',
    );
    // The wrong attempt before did not use up the real code, and blanks around a pasted code are
    // ignored.
    expect(await auth.verifySignupOtp(` ${code} `, email)).toBeNull();
    expect([auth.needsEmailConfirmation, auth.pendingEmail]).toEqual([false, null]);
    expect(auth.profile).toMatchObject({ displayName: 'Nova', username: `nova_${suffix}` });
  });

  test.each([
    [
      'a taken address',
      async (s: Student) => [s.email, `outro_${uniqueSuffix()}`, 'Senha-forte-1'],
      'email',
      'Este e-mail já está cadastrado. Tente entrar ou recuperar sua senha.',
    ],
    [
      'a taken user name',
      async (s: Student) => [`x.${uniqueSuffix()}@${domain}`, s.username, 'Senha-forte-1'],
      'username',
      'Este nome de usuário já está em uso.',
    ],
    [
      'an address outside the approved universities',
      async () => [`x.${uniqueSuffix()}@gmail.com`, `novo_${uniqueSuffix()}`, 'Senha-forte-1'],
      'email',
      'Este e-mail não pertence a uma universidade aprovada.',
    ],
    [
      'a weak password',
      async () => [`x.${uniqueSuffix()}@${domain}`, `novo_${uniqueSuffix()}`, '123'],
      'password',
      'A senha não atende aos requisitos mínimos de segurança.',
    ],
  ])('sign-up with %s is refused on its field', async (_case, input, field, message) => {
    // An existing student supplies the taken address or user name; the other cases ignore it. The
    // input functions run inside the test because uniqueSuffix and the student are needed at that
    // point.
    const s = await student();
    const [email, username, password] = await input(s);
    const { auth } = await app();
    // The argument order is address, name, password, user name, which differs from the order in
    // the table above. The field in the result tells the form where to show the message.
    expect(await auth.signUpDetailed(email!, 'Novo', password!, username!)).toEqual({ field, message });
    expect(auth.needsEmailConfirmation).toBe(false);
  });

  test('a taken user name that the first check could not see is found when the backend refuses the sign-up', async () => {
    const s = await student();
    // The first check gets no answer, which does not stop the sign-up. The backend then refuses
    // it, and a second check, no longer hit by the fault, identifies the user name as the cause.
    const fetchImpl = faultyFetch({
      method: 'POST',
      path: '/rest/v1/rpc/is_username_available',
      times: 1,
      fail: 'network',
    });
    const { auth } = await app(fetchImpl);
    expect(
      await auth.signUpDetailed(`x.${uniqueSuffix()}@${domain}`, 'Novo', 'Senha-forte-1', s.username),
    ).toEqual({
      field: 'username',
      message: 'Este nome de usuário já está em uso.',
    });
    expect(await auth.checkUsernameAvailable(`@ ${s.username.toUpperCase()}`)).toBe(false);
    fetchImpl.add({ method: 'POST', path: '/rest/v1/rpc/is_username_available', times: 1, fail: 'network' });
    // Three results are possible: true, false, and null when the check could not be made. Callers
    // must not read null as taken.
    expect(await auth.checkUsernameAvailable(s.username)).toBeNull();
  });

  test('password recovery: the flag lives from the accepted code until the new password is saved', async () => {
    const s = await student();
    const { auth } = await app();
    expect(await auth.sendRecoveryCode(` ${s.email.toUpperCase()}`)).toBeNull();
    const code = await latestCode(s.email);
    const wrong = code === '000000' ? '111111' : '000000';

    // The route guard follows the flag only through the announcements, on failure and on success.
    const heard = announcements(auth);
    expect(await auth.verifyRecoveryCode(s.email, wrong)).toBe(
      'Código inválido ou expirado. Solicite um novo código.',
    );
    // A wrong code still announces once and leaves the flag off. The accepted code brings the
    // count to 2, already with the profile loaded and the flag on.
    expect([auth.inPasswordRecovery, heard.mock.calls.length]).toEqual([false, 1]);
    expect(await auth.verifyRecoveryCode(s.email, code)).toBeNull();
    expect([auth.inPasswordRecovery, auth.profile?.id, heard.mock.calls.length]).toEqual([true, s.userId, 2]);

    // A refused new password must leave the flag on, or the student would leave the recovery
    // without having set one.
    expect(await auth.setNewPassword(s.password)).toBe('A nova senha deve ser diferente da senha atual.');
    expect(auth.inPasswordRecovery).toBe(true);
    // A restart (a reload on the web) still asks for the new password.
    expect((await app()).auth.inPasswordRecovery).toBe(true);
    expect(await auth.setNewPassword('Outra-senha-2')).toBeNull();
    expect(auth.inPasswordRecovery).toBe(false);
    // The flag must also be gone from the device, otherwise each restart would ask for a new
    // password again.
    expect((await app()).auth.inPasswordRecovery).toBe(false);
    await auth.logout();
    expect(await auth.login(s.email, 'Outra-senha-2')).toBeNull();
  });

  test('password and user-name changes check the current password', async () => {
    const s = await student();
    const other = await student();
    const { auth } = await signedIn(s);
    expect(await auth.changePasswordWithVerification('errada-1', 'Nova-senha-3')).toBe(
      'Senha atual incorreta.',
    );
    expect(await auth.changeUsernameWithVerification('errada-1', `novo_${uniqueSuffix()}`)).toBe(
      'Senha atual incorreta.',
    );
    // The password "x" is wrong too, yet the answer is about the format: a name of 2 characters,
    // below the minimum of 3, is refused before the password is checked.
    expect(await auth.changeUsernameWithVerification('x', 'ab')).toBe(
      'Use de 3 a 20 letras minúsculas, números, ponto ou sublinhado.',
    );
    expect(await auth.changeUsernameWithVerification(s.password, other.username)).toBe(
      'Este nome de usuário já está em uso. Escolha outro.',
    );

    const fresh = `novo_${uniqueSuffix()}`;
    expect(await auth.changeUsernameWithVerification(s.password, ` @${fresh.toUpperCase()}`)).toBeNull();
    expect(auth.profile?.username).toBe(fresh);
    expect((await profileRow(s.userId)).username).toBe(fresh);
    // Comes last because the steps above still need the original password.
    expect(await auth.changePasswordWithVerification(s.password, 'Nova-senha-3')).toBeNull();
  });

  test('the current user name, typed with "@" and capitals, changes nothing and checks no password', async () => {
    const s = await student();
    const fetchImpl = faultyFetch();
    const { auth } = await signedIn(s, fetchImpl);
    // Counting requests shows that the cleaned name was compared on the device: neither the
    // password check nor the write went out.
    const before = fetchImpl.requests.length;
    expect(await auth.changeUsernameWithVerification('wrong', `@${s.username.toUpperCase()}`)).toBeNull();
    expect(fetchImpl.requests.length).toBe(before);
  });

  // The last value is the expected message. Null means that the change goes through, as when the
  // availability check gives no answer and the write itself decides.
  test.each([
    [
      'another database error',
      failing(
        'PATCH',
        '/rest/v1/profiles',
        databaseError('42501', 'permission denied for table profiles', 403),
      ),
      'Erro ao atualizar usuário: permission denied for table profiles',
    ],
    [
      'no network for the write',
      { method: 'PATCH', path: '/rest/v1/profiles', fail: 'network' },
      networkMessage,
    ],
    [
      'no answer from the availability check',
      { method: 'POST', path: '/rest/v1/rpc/is_username_available', fail: 'network' },
      null,
    ],
  ] as [string, Fault, string | null][])('a user-name change with %s', async (_case, fault, message) => {
    const s = await student();
    const { auth, fetchImpl } = await signedIn(s);
    fetchImpl.add(fault);
    const fresh = `novo_${uniqueSuffix()}`;
    // On success both the profile and the row carry the new name; on failure both keep the old
    // one. They must not drift apart, since other students see the row.
    const kept = message === null ? fresh : s.username;
    expect(await auth.changeUsernameWithVerification(s.password, fresh)).toBe(message);
    expect([auth.profile?.username, (await profileRow(s.userId)).username]).toEqual([kept, kept]);
  });

  test('a user name taken between the check and the write is reported as taken', async () => {
    const s = await student();
    const other = await student();
    // The check is made to answer true for a name that is taken, which imitates somebody else
    // claiming it right after the check. The refusal must then come from the write, and it has to
    // give the same message as a failed check.
    const fetchImpl = faultyFetch({
      method: 'POST',
      path: '/rest/v1/rpc/is_username_available',
      fail: { status: 200, body: true },
    });
    const { auth } = await signedIn(s, fetchImpl);
    expect(await auth.changeUsernameWithVerification(s.password, other.username)).toBe(
      'Este nome de usuário já está em uso. Escolha outro.',
    );
  });
});
