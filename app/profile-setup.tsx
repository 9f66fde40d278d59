/*
 * Route for profile setup, with its screen imported only when the callback runs.
 */
import { lazyScreen } from '@/core/router';

export default lazyScreen(
  () => import('@/features/onboarding/profile-setup/profile-setup-screen'),
  'ProfileSetupScreen',
);
