import type { Event } from '@/data/models/event';
import type { ProfileTab } from '@/features/profile/components/profile-tabs';

export const userProfileTabs: readonly ProfileTab[] = [
  { label: 'Eu vou', icon: 'check-circle-outline' },
  { label: 'Histórico', icon: 'history' },
  { label: 'Em comum', icon: 'account-multiple-outline' },
];

/** What the area below the tabs shows. */
export type EventsArea = 'blocked' | 'private' | 'events';

/**
 * A profile blocked by the student shows the blocked panel; a private one shows its events only to its
 * followers, and always to its owner.
 */
export function eventsAreaOf(view: {
  blockedByMe: boolean;
  isPrivate: boolean;
  own: boolean;
  following: boolean;
}): EventsArea {
  if (view.blockedByMe) return 'blocked';
  return !view.isPrivate || view.own || view.following ? 'events' : 'private';
}

/** The first loaded event of each id, in the order of the ids; ids of events not loaded are skipped. */
export function resolveEvents(ids: readonly string[], loaded: readonly Event[]): Event[] {
  return ids.flatMap((id) => loaded.find((e) => e.id === id) ?? []);
}

export interface UserProfileTabContent {
  events: Event[];
  /** Replaces the price pill's text. */
  label?: string;
  emptyTitle: string;
  emptyMessage: string;
}

/** One tab's events and empty texts; `handle` is the viewed user name, or "usuario". */
export function userProfileTab(
  tab: number,
  events: readonly Event[],
  isConfirmedByMe: (eventId: string) => boolean,
  handle: string,
): UserProfileTabContent {
  if (tab === 0) {
    return {
      events: events.filter((e) => e.isOpen),
      emptyTitle: 'Nenhum evento ainda',
      emptyMessage: `@${handle} ainda não confirmou presença em próximos eventos.`,
    };
  }
  if (tab === 1) {
    return {
      events: events.filter((e) => !e.isOpen),
      label: 'Já fui',
      emptyTitle: 'Nenhum evento no histórico',
      emptyMessage: `@${handle} ainda não possui eventos no histórico.`,
    };
  }
  return {
    events: events.filter((e) => isConfirmedByMe(e.id)),
    emptyTitle: 'Nenhum evento em comum',
    emptyMessage: 'Eventos em que vocês dois confirmarem presença aparecerão aqui.',
  };
}
