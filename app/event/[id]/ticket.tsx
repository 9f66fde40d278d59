/*
 * Route for an event's ticket; it names the screen by string and imports no screen module.
 */
import { deferredScreen } from '@/features/deferred';

export default deferredScreen('TicketScreen');
