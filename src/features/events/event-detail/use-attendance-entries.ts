import { router } from 'expo-router';
import { useEffect } from 'react';

import { Routes } from '@/core/router';
import { logFailure } from '@/core/log';
import type { Event } from '@/data/models/event';
import { useAttendance, useAuth } from '@/state/app-services';

/**
 * The detail's ways into the ticket, the certificate and, for administrators, the door. The
 * certificates are read once the student's confirmed event is over: one may have become due.
 */
export function useAttendanceEntries(event: Event, confirmed: boolean) {
  const auth = useAuth();
  const attendance = useAttendance();
  const userId = auth.userId;
  const over = !event.isOpen;

  useEffect(() => {
    if (userId === null || !confirmed || !over) return;
    attendance
      .loadCertificates(userId)
      .catch((error: unknown) => logFailure('EventDetailScreen', 'certificates error', error));
  }, [attendance, userId, confirmed, over]);

  return {
    showTicket: confirmed,
    showCertificate: attendance.certificateFor(userId, event.id) !== null,
    showCheckIn: auth.profile?.isAdmin === true,
    openTicket: () => router.push(Routes.ticketPath(event.id)),
    openCertificate: () => router.push(Routes.certificatePath(event.id)),
    openCheckIn: () => router.push(Routes.adminCheckIn(event.id)),
  };
}
