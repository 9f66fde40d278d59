/*
 * Tabulates the route guard as a location and an account state going in and a redirect target, or
 * null, coming out, then checks the path builders. The guard is a plain function, so no router or
 * rendering is needed. What the rows pin above all is the order of its rules: the splash and the
 * certificate page come before the check for a finished start, a recovery before the profile, and
 * the university before the onboarding. Changing that order changes the target for states that
 * match several rules at once.
 */
import { Paths, Routes } from './paths';
import { type GuardAuthState, routeGuard } from './route-guard';

/**
 * `initialized` is true so that the rows reach the check for public routes; with false they would
 * stop at the splash.
 */
const signedOut: GuardAuthState = {
  initialized: true,
  signedIn: false,
  inPasswordRecovery: false,
  profile: null,
};
/**
 * A fully set-up student who is not an administrator, unless told otherwise. The spread comes last
 * so that the given fields win: `student({ isAdmin: true })` keeps the other two flags true.
 */
const student = (profile: Partial<NonNullable<GuardAuthState['profile']>> = {}): GuardAuthState => ({
  initialized: true,
  signedIn: true,
  inPasswordRecovery: false,
  profile: { universityConfirmed: true, onboardingDone: true, isAdmin: false, ...profile },
});
/**
 * Both flags are false, and the guard looks at the university first: "/interests", which is open
 * during onboarding, still leads to "/university" here.
 */
const notConfirmed = student({ universityConfirmed: false, onboardingDone: false });
const onboarding = student({ onboardingDone: false });
const admin = student({ isAdmin: true });
/**
 * The profile is complete, so the redirect to "/new-password" can come only from the recovery rule
 * standing ahead of the profile rules.
 */
const recovering: GuardAuthState = { ...student(), inPasswordRecovery: true };
/**
 * An unfinished start outranks even the public routes: "/login" is sent to "/" although a
 * signed-out user may open it.
 */
const starting: GuardAuthState = { ...signedOut, initialized: false };
/**
 * Signed in without a profile, the guard skips the profile rules and falls through to its last
 * line, as for somebody signed out: "/verify-signup" opens and "/home" leads to "/login".
 */
const noProfileYet: GuardAuthState = { ...student(), profile: null };

describe('routeGuard', () => {
  // The columns are the row's name, the location without a query, the account state and the
  // expected target; null means that the location may open.
  test.each<[string, string, GuardAuthState, string | null]>([
    ['the splash, before the start has finished', Paths.splash, starting, null],
    ['the splash, during a recovery', Paths.splash, recovering, null],
    ['anything else before the start has finished', Paths.login, starting, Paths.splash],
    // Signed out: only the public routes.
    ['"/home" signed out', Paths.home, signedOut, Paths.login],
    ['"/new-password" signed out', Paths.newPassword, signedOut, Paths.login],
    ['an event signed out (a deep link)', Routes.eventPath('e1'), signedOut, Paths.login],
    // A certificate's verification page opens for anybody, whatever the account's state.
    ...[signedOut, starting, notConfirmed, onboarding, recovering, student()].map(
      (state, i): [string, string, GuardAuthState, null] => [
        `a certificate's verification page (state ${i})`,
        Routes.certificateVerificationPath('ABCD1234'),
        state,
        null,
      ],
    ),
    ['a ticket signed out', Routes.ticketPath('e1'), signedOut, Paths.login],
    ['"/certificate" without a code signed out', '/certificate', signedOut, Paths.login],
    ['the check-in for a student', Paths.adminCheckIn, student(), Paths.home],
    ['the attendance list for a student', Paths.adminAttendance, student(), Paths.home],
    ['the check-in for an administrator', Paths.adminCheckIn, admin, null],
    ...[
      Paths.onboarding,
      Paths.welcome,
      Paths.login,
      Paths.signup,
      Paths.forgotPassword,
      Paths.verifyCode,
      Paths.verifySignup,
    ].map((path): [string, string, GuardAuthState, null] => [
      `public ${path} signed out`,
      path,
      signedOut,
      null,
    ]),
    ['a public route while the profile is not loaded yet', Paths.verifySignup, noProfileYet, null],
    ['a tab while the profile is not loaded yet', Paths.home, noProfileYet, Paths.login],
    // A recovery holds the student on the new password, tabs included.
    ['"/new-password" during a recovery', Paths.newPassword, recovering, null],
    ['a tab during a recovery', Paths.home, recovering, Paths.newPassword],
    ['a public route during a recovery', Paths.login, recovering, Paths.newPassword],
    // University not confirmed.
    ['"/university" before confirming', Paths.university, notConfirmed, null],
    ['"/home" before confirming', Paths.home, notConfirmed, Paths.university],
    ['"/interests" before confirming', Paths.interests, notConfirmed, Paths.university],
    // Confirmed, onboarding not done.
    ['"/home" during onboarding', Paths.home, onboarding, Paths.interests],
    ['"/university" during onboarding', Paths.university, onboarding, Paths.interests],
    ['"/interests" during onboarding', Paths.interests, onboarding, null],
    ['"/profile-setup" during onboarding', Paths.profileSetup, onboarding, null],
    ['"/login" during onboarding', Paths.login, onboarding, Paths.interests],
    // Onboarding done.
    ['"/login" when done', Paths.login, student(), Paths.home],
    ['"/verify-signup" when done', Paths.verifySignup, student(), Paths.home],
    ['"/verify-code" when done (the current password forgotten)', Paths.verifyCode, student(), null],
    ['"/verify-code" during onboarding', Paths.verifyCode, onboarding, Paths.interests],
    ['"/forgot-password" when done', Paths.forgotPassword, student(), Paths.home],
    ['"/profile-setup" when done', Paths.profileSetup, student(), Paths.home],
    ['"/university" when done', Paths.university, student(), null],
    ['"/interests" when done (from the settings)', Paths.interests, student(), null],
    ['a tab when done', Paths.tickets, student(), null],
    ['a deep link to a profile when done', Routes.userPath('u1'), student(), null],
    ['"/admin" for a student', Paths.admin, student(), Paths.home],
    ['"/admin/form" for a student', Paths.adminForm, student(), Paths.home],
    ['"/admin/form" for an administrator', Paths.adminForm, admin, null],
  ])('%s', (_case, location, auth, target) => {
    expect(routeGuard(location, auth)).toBe(target);
  });
});

describe('Routes', () => {
  test('builds the parametrised paths and carries the extras as search parameters', () => {
    expect(Routes.eventPath('e1')).toBe('/event/e1');
    expect(Routes.attendeesPath('e1')).toBe('/event/e1/attendees');
    expect(Routes.userPath('u1')).toBe('/user/u1');
    expect(Routes.followListPath('u1', 'followers')).toBe('/user/u1/followers');
    // The plus sign has to be encoded, because a bare "+" in a query string is read back as a
    // space and the address would arrive changed.
    expect(Routes.verifySignup('ana+1@usp.br')).toBe('/verify-signup?email=ana%2B1%40usp.br');
    expect(Routes.interests(true)).toBe('/interests?fromSettings=true');
    // False leaves the parameter out instead of sending "false"; `flagParam` reads a missing
    // parameter as false, so both ends agree.
    expect(Routes.interests(false)).toBe('/interests');
    // The id is tested for truthiness, so a missing one gives the bare path, with no empty `id=`
    // in the query.
    expect(Routes.adminForm()).toBe('/admin/form');
    expect(Routes.adminForm('e1')).toBe('/admin/form?id=e1');
  });
});
