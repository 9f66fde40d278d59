import { useCallback, useEffect, useRef } from 'react';

/**
 * "Is this screen still shown?" for the moment after an await: a screen checks it before it touches its
 * state, navigates or shows a snack bar.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
