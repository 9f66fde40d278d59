import { useEffect, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { logFailure } from '@/core/log';
import type { Ticket } from '@/data/repositories/attendance-repository';
import { useAppServices, useAttendance, useAuth, useEvents } from '@/state/app-services';

/** Loading, shown (from the device or the backend), no confirmation for this event, or unreadable. */
export type TicketState = 'loading' | 'ready' | 'none' | 'failed';

/**
 * The student's ticket for one event: the one kept on the device at once (so it opens at a door
 * without network), then the backend's, which also brings the check-in the door made.
 */
export function useTicket(eventId: string) {
  const events = useEvents();
  const auth = useAuth();
  const attendance = useAttendance();
  const { attendance: controller } = useAppServices();
  const isMounted = useMounted();
  const userId = auth.userId;
  const [ticket, setTicket] = useState<Ticket | null>(null);
  const [state, setState] = useState<TicketState>('loading');

  // Each press of "Atualizar" reads the ticket again.
  const [reads, setReads] = useState(0);

  useEffect(() => {
    if (userId === null) return;
    void (async () => {
      const stored = await controller.storedTicket(userId, eventId);
      if (stored !== null && isMounted()) {
        setTicket(stored);
        setState('ready');
      }
      try {
        const fresh = await controller.loadTicket(userId, eventId);
        if (!isMounted()) return;
        setTicket(fresh);
        setState(fresh === null ? 'none' : 'ready');
        if (fresh?.checkedInAt != null) await controller.loadCertificates(userId);
      } catch (error) {
        logFailure('TicketScreen', 'load error', error);
        if (isMounted() && stored === null) setState('failed');
      }
    })();
  }, [controller, eventId, isMounted, userId, reads]);

  return {
    event: events.byId(eventId),
    profile: auth.profile,
    ticket,
    state,
    hasCertificate: attendance.certificateFor(userId, eventId) !== null,
    refresh: () => setReads((n) => n + 1),
  };
}
