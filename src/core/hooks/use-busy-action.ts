import { useCallback, useRef, useState } from 'react';

import { useMounted } from './use-mounted';

/**
 * One running operation of a screen at a time, with its busy flag for the main button's spinner.
 * `run` answers `{ value }` when the action finished while the screen is still shown, and null when the
 * screen has gone (the result is dropped) or another run was already under way (the tap does nothing).
 */
export function useBusyAction(): {
  busy: boolean;
  run: <T>(action: () => Promise<T>) => Promise<{ value: T } | null>;
} {
  const isMounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(action: () => Promise<T>) => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      try {
        const value = await action();
        return isMounted() ? { value } : null;
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );
  return { busy, run };
}
