/*
 * Defines the tickets tab's route; the import sits in a callback, not at the top.
 */
import { lazyScreen } from '@/core/router';

export default lazyScreen(() => import('@/features/tickets/my-tickets-screen'), 'MyTicketsScreen');
