/*
 * Route for one event's attendees, whose screen module is requested through a callback.
 */
import { lazyScreen } from '@/core/router';

export default lazyScreen(() => import('@/features/events/attendees/attendees-screen'), 'AttendeesScreen');
