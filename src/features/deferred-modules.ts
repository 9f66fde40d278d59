// The screens and sheets: everything but the splash, the tab shell and the not-found page. They travel
// in one chunk, loaded on first use (see deferred.ts): modules that two chunks shared would otherwise be
// hoisted into a common chunk that the web page loads at start.
import ConfirmDialog from '@/core/ui/confirm-dialog';

import { AdminScreen } from './admin/console/admin-screen';
import { AttendanceScreen } from './admin/attendance/attendance-screen';
import { CheckInScreen } from './admin/check-in/check-in-screen';
import { EventFormScreen } from './admin/event-form/event-form-screen';
import CustomRegionDialog from './admin/event-form/sheets/custom-region-dialog';
import DatePickerDialog from './admin/event-form/sheets/date-picker-dialog';
import TimePickerDialog from './admin/event-form/sheets/time-picker-dialog';
import LanguageSheet from './auth/welcome/components/language-sheet';
import { LoginScreen } from './auth/login/login-screen';
import { SignUpScreen } from './auth/signup/signup-screen';
import { CodeVerificationScreen } from './auth/recovery/code-verification-screen';
import { SignupCodeVerificationScreen } from './auth/recovery/signup-code-verification-screen';
import { ForgotPasswordScreen } from './auth/recovery/forgot-password-screen';
import { NewPasswordScreen } from './auth/recovery/new-password-screen';
import { WelcomeScreen } from './auth/welcome/welcome-screen';
import { OnboardingScreen } from './onboarding/carousel/onboarding-screen';
import AttendeesScreenSheet from './events/attendees/attendees-sheet';
import { AttendeesScreen } from './events/attendees/attendees-screen';
import { EventDetailScreen } from './events/event-detail/event-detail-screen';
import { EventSearchScreen } from './events/event-search/event-search-screen';
import ExternalLinkDialog from './events/sheets/external-link-dialog';
import { HomeScreen } from './home/home-screen';
import FilterSheet from './home/sheets/filter-sheet';
import FilterUniversityPickerSheet from './home/sheets/university-picker-sheet';
import { NotificationsScreen } from './notifications/notifications-screen';
import { InterestsScreen } from './onboarding/interests/interests-screen';
import { ProfileSetupScreen } from './onboarding/profile-setup/profile-setup-screen';
import UniversityPickerSheet from './onboarding/university-selection/components/university-picker-sheet';
import { UniversitySelectionScreen } from './onboarding/university-selection/university-selection-screen';
import BirthDateWheelSheet from './profile/account-dialogs/birth-date-wheel-sheet';
import ChangePasswordSheet from './profile/account-dialogs/change-password-sheet';
import ChangeUsernameSheet from './profile/account-dialogs/change-username-sheet';
import EditPhoneSheet from './profile/account-dialogs/edit-phone-sheet';
import { EditProfileScreen } from './profile/edit-profile/edit-profile-screen';
import { ProfileScreen } from './profile/own-profile/profile-screen';
import BlockedUsersSheet from './profile/moderation/blocked-users-sheet';
import ReportUserSheet from './profile/moderation/report-user-sheet';
import AppearanceSheet from './profile/settings/appearance-sheet';
import RegionSheet from './profile/settings/region-sheet';
import { SettingsScreen } from './profile/settings/settings-screen';
import { FindFriendsScreen } from './profile/find-friends/find-friends-screen';
import { FollowListScreen } from './profile/follow-list/follow-list-screen';
import { UserProfileScreen } from './profile/user-profile/user-profile-screen';
import { MyTicketsScreen } from './tickets/my-tickets-screen';
import { CertificateScreen } from './tickets/certificate/certificate-screen';
import { TicketScreen } from './tickets/ticket/ticket-screen';
import { CertificateVerificationScreen } from './tickets/verification/certificate-verification-screen';
import CoursePickerSheet from '../widgets/course-picker-sheet/course-picker-sheet';
import CourseRequestDialog from '../widgets/course-picker-sheet/course-request-dialog';

/**
 * Each key is the component's own name, written in shorthand, and is also the string a route
 * passes to `deferredScreen`. For `deferredScreen('HomeScreen')`, the chunk is imported, this
 * object is taken from it, and `lazyScreen` receives it together with the name. The accepted names
 * are derived from these keys, so renaming or removing one turns routes that still use it into
 * type errors. A new screen needs both an import above and an entry here. Because the imports
 * above are static, opening the first screen evaluates the modules of all the others too, so they
 * should have no costly work at their top level.
 */
export const screens = {
  AdminScreen,
  AttendanceScreen,
  AttendeesScreen,
  CertificateScreen,
  CertificateVerificationScreen,
  CheckInScreen,
  CodeVerificationScreen,
  EditProfileScreen,
  EventDetailScreen,
  EventFormScreen,
  EventSearchScreen,
  FindFriendsScreen,
  FollowListScreen,
  ForgotPasswordScreen,
  HomeScreen,
  InterestsScreen,
  LoginScreen,
  MyTicketsScreen,
  NewPasswordScreen,
  NotificationsScreen,
  OnboardingScreen,
  ProfileScreen,
  ProfileSetupScreen,
  SettingsScreen,
  SignUpScreen,
  SignupCodeVerificationScreen,
  TicketScreen,
  UniversitySelectionScreen,
  UserProfileScreen,
  WelcomeScreen,
};

/**
 * The keys are the names that `deferredSheet` accepts, and unlike those of `screens` they differ
 * from the component names: `eventDate` stands for `DatePickerDialog` and `confirm` for
 * `ConfirmDialog`. For `deferredSheet('language')`, the returned function loads the chunk, picks
 * `LanguageSheet` here and wraps it as `{ default: LanguageSheet }`, the shape of a module with a
 * default export. The language and attendees sheets also declare their key in `SheetCatalog`; that
 * declaration carries the types while this entry supplies the component, so a rename has to touch
 * both. `university` and `filterUniversities` are two different components, although both come
 * from files called `university-picker-sheet`, so they are not interchangeable.
 */
export const sheets = {
  appearance: AppearanceSheet,
  attendees: AttendeesScreenSheet,
  birthDate: BirthDateWheelSheet,
  blockedUsers: BlockedUsersSheet,
  changePassword: ChangePasswordSheet,
  changeUsername: ChangeUsernameSheet,
  confirm: ConfirmDialog,
  coursePicker: CoursePickerSheet,
  courseRequest: CourseRequestDialog,
  editPhone: EditPhoneSheet,
  eventDate: DatePickerDialog,
  eventRegion: CustomRegionDialog,
  eventTime: TimePickerDialog,
  externalLink: ExternalLinkDialog,
  filter: FilterSheet,
  filterUniversities: FilterUniversityPickerSheet,
  language: LanguageSheet,
  region: RegionSheet,
  reportUser: ReportUserSheet,
  university: UniversityPickerSheet,
};
