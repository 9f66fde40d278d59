/*
 * Route for choosing interests, with the screen module behind a dynamic import.
 */
import { lazyScreen } from '@/core/router';

export default lazyScreen(
  () => import('@/features/onboarding/interests/interests-screen'),
  'InterestsScreen',
);
