import type { Event } from '@/data/models/event';
import type { EventsController } from '@/state/events-controller';

/** How many open events the search offers besides its results. */
export const maxSuggestions = 4;

/** The text an event is found by: its words joined with single spaces, lower-cased. */
const searchableText = (event: Event) =>
  [
    event.title,
    event.category,
    event.location,
    event.address ?? '',
    event.universityShort ?? '',
    event.description,
  ]
    .join(' ')
    .toLowerCase();

/**
 * The loaded events whose text contains the query (trimmed, lower-cased; accents kept). While the
 * student types, every loaded event in load order; once submitted, the filtered feed in feed order.
 */
export function _search(
  controller: Pick<EventsController, 'events' | 'feed'>,
  text: string,
  submitted: boolean,
): Event[] {
  const q = text.trim().toLowerCase();
  if (q === '') return [];
  const source = submitted ? controller.feed : controller.events;
  return source.filter((event) => searchableText(event).includes(q));
}

/** The first open events in load order that are not among the results, whatever the filters. */
export function _suggestions(events: readonly Event[], results: readonly Event[]): Event[] {
  const shown = new Set(results.map((event) => event.id));
  return events.filter((event) => event.isOpen && !shown.has(event.id)).slice(0, maxSuggestions);
}
