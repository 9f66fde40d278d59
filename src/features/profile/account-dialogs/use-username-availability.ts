import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { usernameCandidate, Validators } from '@/core/utils/validators';
import { useSocial } from '@/state/app-services';

/** How long typing must pause before the availability is asked. */
export const availabilityDebounceMs = 400;

/**
 * The live availability check of a new user name: `check(text)` on every edit. While a valid name other
 * than the current one waits for its answer, `checking` is set; `available` is the last answer, or null
 * for unknown. The pending check is cancelled by the next edit and when the sheet closes.
 */
export function useUsernameAvailability(current: string) {
  const social = useSocial();
  const isMounted = useMounted();
  const [checking, setChecking] = useState(false);
  const [available, setAvailable] = useState<boolean | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the latest edit's answer counts: an earlier, slower answer is about a name no longer typed.
  const latestEdit = useRef(0);

  useEffect(() => () => clearTimeout(timer.current), []);

  const check = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      const edit = ++latestEdit.current;
      const candidate = usernameCandidate(text);
      if (Validators.username(candidate) !== null || candidate === usernameCandidate(current)) {
        setAvailable(null);
        setChecking(false);
        return;
      }
      setChecking(true);
      timer.current = setTimeout(async () => {
        try {
          const answer = await social.isUsernameAvailable(candidate);
          if (isMounted() && edit === latestEdit.current) setAvailable(answer);
        } catch {
          // A failed check only ends the "checking" line; the last answer stays.
        }
        if (isMounted() && edit === latestEdit.current) setChecking(false);
      }, availabilityDebounceMs);
    },
    [current, social, isMounted],
  );

  return { checking, available, check };
}
