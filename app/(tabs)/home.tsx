/*
 * Defines the home tab's route, passing its screen as a deferred dynamic import.
 */
import { lazyScreen } from '@/core/router';

export default lazyScreen(() => import('@/features/home/home-screen'), 'HomeScreen');
