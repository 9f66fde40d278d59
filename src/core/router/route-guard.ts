import { certificateVerificationPrefix, Paths, publicPaths } from './paths';

/** What the guard reads of the auth controller. */
export interface GuardAuthState {
  initialized: boolean;
  signedIn: boolean;
  inPasswordRecovery: boolean;
  profile: { universityConfirmed: boolean; onboardingDone: boolean; isAdmin: boolean } | null;
}

/** The most redirects followed in a row before the guard gives up (a rule that loops shows as-is). */
export const maxRedirectsInRow = 5;

const isAdminPath = (location: string) => location.startsWith(Paths.admin);

/**
 * Where a user may be: null lets `location` (a path without query) open, otherwise the path to go to.
 * Signing in or out, confirming a university or finishing onboarding moves the user through this rule
 * alone; no screen navigates for it.
 */
export function routeGuard(location: string, auth: GuardAuthState): string | null {
  if (location === Paths.splash) return null;
  // Whoever holds a certificate's link may check it: the page answers from its code alone.
  if (location.startsWith(certificateVerificationPrefix)) return null;
  if (!auth.initialized) return Paths.splash;
  const goTo = (target: string) => (location === target ? null : target);

  if (auth.signedIn) {
    if (auth.inPasswordRecovery) return goTo(Paths.newPassword);
    const { profile } = auth;
    if (profile !== null) {
      if (!profile.universityConfirmed) return goTo(Paths.university);
      if (profile.onboardingDone) {
        // A student who forgot the current password asks the settings for an e-mail code and types it
        // here while still signed in; the code then moves them on to the new password.
        if (location === Paths.verifyCode) return null;
        if (publicPaths.has(location) || location === Paths.profileSetup) return Paths.home;
        if (isAdminPath(location) && !profile.isAdmin) return Paths.home;
        return null;
      }
      return location === Paths.interests || location === Paths.profileSetup ? null : Paths.interests;
    }
  }
  return publicPaths.has(location) ? null : Paths.login;
}

/** The guard's view of the auth controller. */
export function guardStateOf(auth: {
  initialized: boolean;
  isLoggedIn: boolean;
  inPasswordRecovery: boolean;
  profile: GuardAuthState['profile'];
}): GuardAuthState {
  return {
    initialized: auth.initialized,
    signedIn: auth.isLoggedIn,
    inPasswordRecovery: auth.inPasswordRecovery,
    profile: auth.profile,
  };
}
