/*
 * Holds the state of one event's check-in page and sends codes to the backend. The counts are read
 * once on opening and afterwards taken from each check-in answer, so no list has to be reloaded.
 * Camera and keyboard both go through `checkIn`, but only the camera path filters repeats.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { useMounted } from '@/core/hooks/use-mounted';
import { logFailure } from '@/core/log';
import type { CheckedInStudent } from '@/data/repositories/attendance-repository';
import { useAppServices, useEvents } from '@/state/app-services';

import { checkInFailureOf, checkInMessageOf, type CheckInMessage } from './check-in-texts';

/** A camera keeps reporting the code in view: the same code again within this time is the same scan. */
const sameScanMs = 3000;

/** The door of one event: each scan or typed code checks in once; the counts follow every answer. */
export function useCheckIn(eventId: string) {
  const events = useEvents();
  const { attendance } = useAppServices();
  const isMounted = useMounted();
  const { busy, run } = useBusyAction();
  const [typed, setTyped] = useState('');
  const [counts, setCounts] = useState<{ checkedIn: number; total: number } | null>(null);
  const [message, setMessage] = useState<CheckInMessage | null>(null);
  const [student, setStudent] = useState<CheckedInStudent | null>(null);
  // A ref, not state: the next camera report must see the new value at once, and changing it needs
  // no render.
  const lastScan = useRef({ code: '', at: 0 });

  useEffect(() => {
    attendance.fetchCheckIns(eventId).then(
      (rows) => {
        if (isMounted()) {
          setCounts({ checkedIn: rows.filter((row) => row.checkedInAt !== null).length, total: rows.length });
        }
      },
      (error: unknown) => logFailure('CheckInScreen', 'counts error', error),
    );
  }, [attendance, eventId, isMounted]);

  const checkIn = useCallback(
    (code: string) =>
      run(async () => {
        try {
          const result = await attendance.checkIn(eventId, code);
          if (!isMounted()) return;
          setMessage(checkInMessageOf(result));
          setStudent(result.student);
          setCounts({ checkedIn: result.checkedIn, total: result.total });
          // The field is cleared only when the ticket belongs here. After "other_event" or
          // "unknown" the text stays, so a typing mistake can be corrected.
          if (result.status === 'checked_in' || result.status === 'already') setTyped('');
        } catch (error) {
          logFailure('CheckInScreen', 'check-in error', error);
          if (!isMounted()) return;
          setMessage(checkInFailureOf(error));
          // Removes the previous student, who would otherwise appear next to the error. The counts
          // are kept.
          setStudent(null);
        }
      }),
    [attendance, eventId, isMounted, run],
  );

  return {
    event: events.byId(eventId),
    counts,
    message,
    student,
    busy,
    typed,
    setTyped,
    submitTyped: () => {
      // Blank input is ignored here; otherwise the text is passed on untrimmed.
      if (typed.trim() !== '') void checkIn(typed);
    },
    scanned: (code: string) => {
      const now = Date.now();
      // Dropped reports do not renew the time: a code accepted at 0 ms is ignored at 2999 ms and
      // sent again at 3000 ms. A different code goes through immediately.
      if (code === lastScan.current.code && now - lastScan.current.at < sameScanMs) return;
      lastScan.current = { code, at: now };
      void checkIn(code);
    },
  };
}
