import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change-notifier';

/**
 * One value read from `notifier`: the caller re-renders when an announcement changes that value (by
 * `isEqual`), not on every announcement as with `useListenable`. `select` may build a new object on each
 * call; while `isEqual` holds, the value returned before is returned again, so the snapshot stays put.
 */
export function useSelected<T extends ChangeNotifier, S>(
  notifier: T,
  select: (notifier: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ value: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const getSnapshot = () => {
    const next = select(notifier);
    const kept = last.current;
    if (kept !== null && isEqual(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
