/*
 * Route for choosing a university, its screen module left to a dynamic import.
 */
import { lazyScreen } from '@/core/router';

export default lazyScreen(
  () => import('@/features/onboarding/university-selection/university-selection-screen'),
  'UniversitySelectionScreen',
);
