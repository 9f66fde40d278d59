import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change-notifier';

/**
 * Re-renders the calling component on every announcement of `notifier`.
 * The notifier's own identity does not change on announcements, so a version counter is the snapshot.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const getSnapshot = useCallback(() => version.current, []);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return notifier;
}
