/*
 * Gathers what the admin console can do: it starts the loading of the queues on mount, exposes the
 * current events and returns the functions behind the buttons. Approvals, rejections and report
 * decisions return the promise of `guard`, so a card can wait for them; the edit, create and open
 * actions only push a route. The queue contents are not returned, as the sections read them from
 * shared state.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { Routes } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { logFailure } from '@/core/log';
import { guard } from '@/core/utils/ui';
import type { Event } from '@/data/models/event';
import type { UserReport } from '@/data/models/social';
import type { PendingCourse, PendingDomain } from '@/data/models/university';
import { useAppServices, useEvents } from '@/state/app-services';

/** The console's actions over the shared catalogs and controllers; each write runs inside `guard`. */
export function useAdmin() {
  const services = useAppServices();
  const events = useEvents();
  const snackBar = useSnackBar();
  const sheets = useSheets();
  const mounted = useMounted();

  useEffect(() => {
    // Not awaited: each queue fills its own section when its answer comes. A failed read shows nothing.
    services.universities
      .loadPending()
      .catch((error: unknown) => logFailure('AdminScreen', 'loadPending error', error));
    void services.courses.loadPending();
    void services.social.loadPendingReports();
  }, [services]);

  const confirmDelete = async (event: Event) => {
    const answer = await sheets.open('confirm', {
      title: 'Excluir evento?',
      message: event.title,
      confirmLabel: 'Excluir',
    });
    // Any answer but true, such as false or undefined, ends here. The mounted check comes after
    // the wait because the screen can be left while the question is open.
    if (answer !== true || !mounted()) return;
    await guard(snackBar, () => events.deleteEvent(event.id));
  };

  return {
    events: events.events,
    approveDomain: (domain: PendingDomain) => guard(snackBar, () => services.universities.approve(domain)),
    rejectDomain: (domain: PendingDomain) => guard(snackBar, () => services.universities.reject(domain)),
    approveCourse: (course: PendingCourse) => guard(snackBar, () => services.courses.approve(course)),
    rejectCourse: (course: PendingCourse) => guard(snackBar, () => services.courses.reject(course)),
    resolveReport: (report: UserReport, status: 'resolved' | 'dismissed') =>
      guard(snackBar, () => services.social.resolveReport(report.id, status)),
    openReported: (report: UserReport) => router.push(Routes.userPath(report.reportedId)),
    // Creating and editing share one route builder; the event id is the only difference.
    createEvent: () => router.push(Routes.adminForm()),
    editEvent: (event: Event) => router.push(Routes.adminForm(event.id)),
    // Drops the promise, so the row gets a plain callback while the question and the delete run
    // on.
    confirmDelete: (event: Event) => void confirmDelete(event),
    openCheckIn: (event: Event) => router.push(Routes.adminCheckIn(event.id)),
    openAttendance: (event: Event) => router.push(Routes.adminAttendance(event.id)),
  };
}

/**
 * Derived from the hook's return value, so a new action reaches the components without a second
 * declaration.
 */
export type AdminState = ReturnType<typeof useAdmin>;
