import { useEffect, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import type { EventsController } from '@/state/events-controller';

export type LongTextsState = 'loading' | 'ready' | 'failed';

/**
 * The long texts (description, rules, batch) of one event, or without an id of every loaded event,
 * which the feed's read leaves out: read when they are missing, and again after a load replaced them.
 * A failed read shows its snack bar. `wanted` false reads nothing (the event is not there yet).
 */
export function useLongTexts(
  events: EventsController,
  id: string | undefined,
  wanted = true,
): LongTextsState {
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const ready = events.hasLongTexts(id);
  // A load that ended while the texts were read may have brought events they miss: ask again then.
  const round = events.listRound;
  const key = id ?? '';
  /** The event whose texts could not be read; a later visit asks again. */
  const [failedFor, setFailedFor] = useState<string | null>(null);

  useEffect(() => {
    if (!wanted || ready) return;
    void guard(snackBar, () => events.loadLongTexts(id)).then((done) => {
      if (mounted()) setFailedFor(done ? null : key);
    });
  }, [events, id, key, wanted, ready, round, snackBar, mounted]);

  return ready ? 'ready' : failedFor === key ? 'failed' : 'loading';
}
