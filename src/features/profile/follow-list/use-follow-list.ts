/*
 * Finds the profile whose name heads a follow list, from the auth state or by one read through the
 * social controller.
 */
import { useEffect, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { logFailure } from '@/core/log';
import type { Profile } from '@/data/models/profile';
import { useAppServices, useAuth } from '@/state/app-services';

/** The owner of a follow list: the signed-in student's own profile at once, anyone else's once read. */
export function useFollowListOwner(ownerId: string): Profile | null {
  const auth = useAuth();
  const { social } = useAppServices();
  const isMounted = useMounted();
  const own = ownerId === auth.userId;
  const [other, setOther] = useState<Profile | null>(null);

  useEffect(() => {
    // The own profile is already at hand, so nothing is fetched.
    if (own) return;
    void (async () => {
      try {
        const profile = await social.profile(ownerId);
        if (isMounted()) setOther(profile);
      } catch (error) {
        logFailure('FollowListScreen', 'owner error', error);
      }
    })();
  }, [social, ownerId, own, isMounted]);

  // Null until the read succeeds; a failed one leaves it so, and the caller needs a fallback name.
  return own ? auth.profile : other;
}
