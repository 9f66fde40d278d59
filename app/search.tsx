/*
 * Search route that passes a screen name, not an import callback, to deferredScreen.
 */
import { deferredScreen } from '@/main/deferred';

export default deferredScreen('EventSearchScreen');
