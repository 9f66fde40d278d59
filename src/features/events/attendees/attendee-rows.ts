import type { Attendee } from '@/data/models/event';
import { displayNameOf } from '@/features/profile/components/profile-texts';

export interface AttendeeRows {
  /** The attendees to list, in the controller's order, after blocks and the search. */
  shown: readonly Attendee[];
  /** Confirmations this student may not see; the search does not change it. */
  hidden: number;
}

/** "+1 perfil privado", "+3 perfis privados". */
export function hiddenLabel(hidden: number): string {
  return `+${hidden} ${hidden === 1 ? 'perfil privado' : 'perfis privados'}`;
}

/**
 * Who the list shows of an event's confirmations: the attendees the backend let this student see,
 * without anyone blocked in either direction (they count as hidden), then narrowed by the search.
 */
export function attendeeRows(
  visible: readonly Attendee[],
  total: number,
  isBlockedEitherWay: (userId: string) => boolean,
  search: string,
): AttendeeRows {
  const unblocked = visible.filter((a) => !isBlockedEitherWay(a.profile.id));
  const hidden = Math.max(total - unblocked.length, 0);
  const query = search.trim().toLowerCase();
  const shown =
    query === ''
      ? unblocked
      : unblocked.filter(
          (a) =>
            displayNameOf(a.profile).toLowerCase().includes(query) ||
            a.profile.handle.toLowerCase().includes(query),
        );
  return { shown, hidden };
}
