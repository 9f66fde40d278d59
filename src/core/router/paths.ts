/** Every route of the app. Screens navigate with these and the `Routes` builders, never with literals. */
export const Paths = {
  splash: '/',
  onboarding: '/onboarding',
  welcome: '/welcome',
  login: '/login',
  forgotPassword: '/forgot-password',
  verifyCode: '/verify-code',
  verifySignup: '/verify-signup',
  newPassword: '/new-password',
  signup: '/signup',
  university: '/university',
  profileSetup: '/profile-setup',
  interests: '/interests',
  home: '/home',
  tickets: '/tickets',
  profile: '/profile',
  search: '/search',
  notifications: '/notifications',
  editProfile: '/edit-profile',
  findFriends: '/find-friends',
  settings: '/settings',
  admin: '/admin',
  adminForm: '/admin/form',
  adminCheckIn: '/admin/check-in',
  adminAttendance: '/admin/attendance',
} as const;

export type AppPath = (typeof Paths)[keyof typeof Paths];

/** Open to somebody who is not signed in. The splash is never redirected at all. */
export const publicPaths: ReadonlySet<string> = new Set<string>([
  Paths.onboarding,
  Paths.welcome,
  Paths.login,
  Paths.signup,
  Paths.forgotPassword,
  Paths.verifyCode,
  Paths.verifySignup,
]);

/** The public verification page of a certificate lives below this; anybody opens it, signed in or not. */
export const certificateVerificationPrefix = '/certificate/';

export type FollowListKind = 'followers' | 'following';

const withQuery = (path: string, query: Record<string, string>) =>
  `${path}?${new URLSearchParams(query).toString()}`;

/** Builders of the parametrised routes; route extras travel as search parameters. */
export const Routes = {
  eventPath: (id: string) => `/event/${encodeURIComponent(id)}`,
  attendeesPath: (id: string) => `${Routes.eventPath(id)}/attendees`,
  userPath: (id: string) => `/user/${encodeURIComponent(id)}`,
  followListPath: (id: string, kind: FollowListKind) => `${Routes.userPath(id)}/${kind}`,
  /** The recovery code screen, told the address the code went to. */
  verifyCode: (email: string) => withQuery(Paths.verifyCode, { email }),
  /** The sign-up code screen, told the address to confirm. */
  verifySignup: (email: string) => withQuery(Paths.verifySignup, { email }),
  interests: (fromSettings: boolean) =>
    fromSettings ? withQuery(Paths.interests, { fromSettings: 'true' }) : Paths.interests,
  /** The event form; with an id it edits that event of the events controller. */
  adminForm: (eventId?: string) => (eventId ? withQuery(Paths.adminForm, { id: eventId }) : Paths.adminForm),
  /** The signed-in student's ticket for an event. */
  ticketPath: (eventId: string) => `${Routes.eventPath(eventId)}/ticket`,
  /** The signed-in student's certificate of an event. */
  certificatePath: (eventId: string) => `${Routes.eventPath(eventId)}/certificate`,
  /** The public page that tells whether a certificate code is valid. */
  certificateVerificationPath: (code: string) =>
    `${certificateVerificationPrefix}${encodeURIComponent(code)}`,
  adminCheckIn: (eventId: string) => withQuery(Paths.adminCheckIn, { id: eventId }),
  adminAttendance: (eventId: string) => withQuery(Paths.adminAttendance, { id: eventId }),
};
