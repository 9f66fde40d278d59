import { router } from 'expo-router';

import { useMounted } from '@/core/hooks/use-mounted';

/** A code screen's verify step: once the code is accepted, and the screen still shown, on to `next`. */
export function useVerifyThenReplace(
  verify: (code: string) => Promise<string | null>,
  next: string,
): (code: string) => Promise<string | null> {
  const isMounted = useMounted();
  return async (code) => {
    const message = await verify(code);
    if (message === null && isMounted()) router.replace(next);
    return message;
  };
}
