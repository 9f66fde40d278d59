import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useMemo } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { useMounted } from '@/core/hooks/use-mounted';
import { Routes } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import { useAuth, useEvents } from '@/state/app-services';

import { showAttendeesSheet } from '../attendees/show-attendees-sheet';
import { useLongTexts } from '../use-long-texts';
import { _openExternalWithConfirmation, _saveToCalendar, type DetailContext } from './detail-actions';
import { organizerNameOf, placeLinesOf, shareTextOf } from './event-detail-texts';

/** The event detail's view of the controllers, redrawn with them, and its actions. */
export function useEventDetail(id: string) {
  const events = useEvents();
  const auth = useAuth();
  const snackBar = useSnackBar();
  const sheets = useSheets();
  const isMounted = useMounted();
  const presence = useBusyAction();
  const context = useMemo<DetailContext>(
    () => ({ snackBar, sheets, isMounted }),
    [snackBar, sheets, isMounted],
  );

  const event = events.byId(id);
  const texts = useLongTexts(events, id, event !== null);
  // Opened by its address: the event is not found only once the student's load has run.
  if (event === null) return { event: null, loading: events.awaitsLoad(auth.profile?.id) } as const;

  const profile = auth.profile;
  const confirmed = events.isConfirmed(event.id);
  const confirm = () => guard(snackBar, () => events.confirmPresence(event.id, profile!));

  return {
    event,
    /** The description and rules arrive after the event itself. */
    texts,
    confirmed,
    favorite: events.isFavorite(event.id),
    total: events.attendeeCount(event.id),
    firstVisible: events.firstVisibleAttendees(event.id),
    visibleCount: events.visibleAttendeeCount(event.id),
    organizerName: organizerNameOf(event),
    placeLines: placeLinesOf(event),
    isAdmin: profile?.isAdmin === true,
    /** "Eu vou" needs the loaded profile to list the student among the attendees. */
    canConfirm: profile !== null,
    presenceBusy: presence.busy,

    togglePresence: () =>
      presence.run(() => (confirmed ? guard(snackBar, () => events.cancelPresence(event.id)) : confirm())),
    toggleFavorite: () => guard(snackBar, () => events.toggleFavorite(event.id)),
    share: async () => {
      await Clipboard.setStringAsync(shareTextOf(event));
      if (isMounted()) snackBar.show('Detalhes do evento copiados!');
    },
    saveToCalendar: () => _saveToCalendar(context, event),
    /** Confirms first when not yet confirmed; a failed confirmation has shown its snack bar already. */
    getTicket: async () => {
      if (!confirmed && profile !== null) {
        if ((await presence.run(confirm)) === null) return;
      }
      if (!isMounted()) return;
      const url = event.externalUrl?.trim() ?? '';
      if (url !== '') await _openExternalWithConfirmation(context, url);
      else snackBar.show('Ingresso gratuito reservado!');
    },
    openAttendees: () => showAttendeesSheet(sheets, event.id),
    editEvent: () => router.push(Routes.adminForm(event.id)),
  } as const;
}
