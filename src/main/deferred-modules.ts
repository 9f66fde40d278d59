// The screens and sheets: everything but the splash, the tab shell and the not-found page. They travel
// in one chunk, loaded on first use (see deferred.ts): modules that two chunks shared would otherwise be
// hoisted into a common chunk that the web page loads at start.
import ConfirmDialog from '@/core/ui/confirm-dialog';
import type { SheetCatalog } from '@/core/ui/sheet-host';
import { AdminScreen } from '@/features/admin/console/admin-screen';
import { AttendanceScreen } from '@/features/admin/attendance/attendance-screen';
import { CheckInScreen } from '@/features/admin/check-in/check-in-screen';
import { EventFormScreen } from '@/features/admin/event-form/event-form-screen';
import CustomRegionDialog from '@/features/admin/event-form/sheets/custom-region-dialog';
import DatePickerDialog from '@/features/admin/event-form/sheets/date-picker-dialog';
import TimePickerDialog from '@/features/admin/event-form/sheets/time-picker-dialog';
import LanguageSheet from '@/features/auth/welcome/components/language-sheet';
import { LoginScreen } from '@/features/auth/login/login-screen';
import { SignUpScreen } from '@/features/auth/signup/signup-screen';
import { CodeVerificationScreen } from '@/features/auth/recovery/code-verification-screen';
import { SignupCodeVerificationScreen } from '@/features/auth/recovery/signup-code-verification-screen';
import { ForgotPasswordScreen } from '@/features/auth/recovery/forgot-password-screen';
import { NewPasswordScreen } from '@/features/auth/recovery/new-password-screen';
import { WelcomeScreen } from '@/features/auth/welcome/welcome-screen';
import { OnboardingScreen } from '@/features/onboarding/carousel/onboarding-screen';
import AttendeesScreenSheet from '@/features/events/attendees/attendees-sheet';
import { AttendeesScreen } from '@/features/events/attendees/attendees-screen';
import { EventDetailScreen } from '@/features/events/event-detail/event-detail-screen';
import { EventSearchScreen } from '@/features/events/event-search/event-search-screen';
import ExternalLinkDialog from '@/features/events/sheets/external-link-dialog';
import { HomeScreen } from '@/features/home/home-screen';
import FilterSheet from '@/features/home/sheets/filter-sheet';
import FilterUniversityPickerSheet from '@/features/home/sheets/university-picker-sheet';
import { NotificationsScreen } from '@/features/notifications/notifications-screen';
import { InterestsScreen } from '@/features/onboarding/interests/interests-screen';
import { ProfileSetupScreen } from '@/features/onboarding/profile-setup/profile-setup-screen';
import UniversityPickerSheet from '@/features/onboarding/university-selection/components/university-picker-sheet';
import { UniversitySelectionScreen } from '@/features/onboarding/university-selection/university-selection-screen';
import BirthDateWheelSheet from '@/features/profile/account-dialogs/birth-date-wheel-sheet';
import ChangePasswordSheet from '@/features/profile/account-dialogs/change-password-sheet';
import ChangeUsernameSheet from '@/features/profile/account-dialogs/change-username-sheet';
import EditPhoneSheet from '@/features/profile/account-dialogs/edit-phone-sheet';
import { EditProfileScreen } from '@/features/profile/edit-profile/edit-profile-screen';
import { ProfileScreen } from '@/features/profile/own-profile/profile-screen';
import BlockedUsersSheet from '@/features/profile/moderation/blocked-users-sheet';
import ReportUserSheet from '@/features/profile/moderation/report-user-sheet';
import AppearanceSheet from '@/features/profile/settings/appearance-sheet';
import RegionSheet from '@/features/profile/settings/region-sheet';
import { SettingsScreen } from '@/features/profile/settings/settings-screen';
import { FindFriendsScreen } from '@/features/profile/find-friends/find-friends-screen';
import { FollowListScreen } from '@/features/profile/follow-list/follow-list-screen';
import { UserProfileScreen } from '@/features/profile/user-profile/user-profile-screen';
import { MyTicketsScreen } from '@/features/tickets/my-tickets-screen';
import { CertificateScreen } from '@/features/tickets/certificate/certificate-screen';
import { TicketScreen } from '@/features/tickets/ticket/ticket-screen';
import { CertificateVerificationScreen } from '@/features/tickets/verification/certificate-verification-screen';
import CoursePickerSheet from '@/widgets/course-picker-sheet/course-picker-sheet';
import CourseRequestDialog from '@/widgets/course-picker-sheet/course-request-dialog';

/**
 * The keys are the components' own names through shorthand, so renaming a component here also
 * renames the key by which it is looked up. Importing a screen above is not enough: it has to be
 * listed here to be reachable through this object. There is no type annotation, so each entry
 * keeps the exact type of its component, and asking for a name that is not listed is a compile
 * error. Since all the imports above are static, a static import of this module from start-up code
 * would draw every screen and sheet into the first load.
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
 * Here the keys are names of their own, not those of the components: eventDate opens
 * DatePickerDialog, and confirm opens ConfirmDialog. The SheetCatalog type ties each key to what
 * its component must accept, so a new sheet has to fit that type as well as be listed here; the
 * type's import is erased and loads nothing. Take care with near twins: university is the picker
 * from onboarding while filterUniversities is the one from the feed's filter, and attendees is the
 * sheet, not the AttendeesScreen listed above. The components are default imports, so their local
 * names are chosen in this module.
 */
export const sheets: SheetCatalog = {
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
