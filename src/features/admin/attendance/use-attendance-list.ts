/*
 * Loads the check-in rows of one event into state and offers the actions a page needs on them:
 * reload, open the check-in page, export as CSV. `load` runs on mount and again when its event
 * changes, and the same function is handed out as `reload`. The CSV is built from the rows already
 * held, without another read.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { Routes } from '@/core/router';
import { useSnackBar } from '@/core/utils/snack-bar';
import { logFailure } from '@/core/log';
import { guard } from '@/core/utils/ui';
import type { CheckInRow } from '@/data/repositories/attendance-repository';
import { useAppServices, useEvents } from '@/state/app-services';

import { attendanceCsvOf } from './attendance-csv';
import { exportCsv } from './export-csv';

/** A file name from the event's title: "presencas-semana-de-design.csv". */
const fileNameOf = (title: string) =>
  `presencas-${
    title
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'evento'
  }.csv`;

/** One event's confirmations with their check-ins, for the organisers; read as the page opens. */
export function useAttendanceList(eventId: string) {
  const events = useEvents();
  const { attendance } = useAppServices();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const [rows, setRows] = useState<readonly CheckInRow[] | null>(null);
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    attendance.fetchCheckIns(eventId).then(
      (read) => {
        // An answer that arrives after the page has closed must not touch state.
        if (!isMounted()) return;
        setFailed(false);
        setRows(read);
      },
      (error: unknown) => {
        logFailure('AttendanceScreen', 'load error', error);
        // Only the flag changes here: rows from an earlier successful read stay in place, and the
        // next success clears the flag.
        if (isMounted()) setFailed(true);
      },
    );
  }, [attendance, eventId, isMounted]);

  useEffect(load, [load]);

  const event = events.byId(eventId);
  return {
    event,
    rows,
    failed,
    checkedIn: rows?.filter((row) => row.checkedInAt !== null).length ?? 0,
    reload: load,
    openCheckIn: () => router.push(Routes.adminCheckIn(eventId)),
    // Does nothing until rows have been read. An event that is not found gives an empty title, so
    // the file is named "presencas-evento.csv".
    exportCsv: () =>
      rows !== null &&
      guard(snackBar, () => exportCsv(fileNameOf(event?.title ?? ''), attendanceCsvOf(rows))),
  };
}
