/*
 * Index route of an event's folder, giving lazyScreen a callback that imports the detail screen.
 */
import { lazyScreen } from '@/core/router';

export default lazyScreen(
  () => import('@/features/events/event-detail/event-detail-screen'),
  'EventDetailScreen',
);
