/*
 * Route for notifications; loading this module does not itself load the screen.
 */
import { lazyScreen } from '@/core/router';

export default lazyScreen(
  () => import('@/features/notifications/notifications-screen'),
  'NotificationsScreen',
);
