import { lazyScreen } from '@/core/router';

export default lazyScreen(
  () => import('@/features/events/event-search/event-search-screen'),
  'EventSearchScreen',
);
