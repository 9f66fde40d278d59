/*
 * Gathers the signed-in student's profile, confirmed events and follow counts into one object for
 * a screen to draw. Profile and events come from listenable controllers, and the texts and event
 * lists are worked out again from them at each render. The follow counts, the chosen tab and the
 * scrolled flag are local state.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { useSnackBar } from '@/core/utils/snack-bar';
import type { FollowCounts } from '@/data/models/social';
import { useAuth, useEvents, useSocial } from '@/state/app-services';
import { useListenable } from '@/core/state/use-listenable';

import { academicLine, displayNameOf, profileHandle, shareText } from '../components/profile-texts';
import { scrolledOffset } from '../components/profile-top-bar';

/** The signed-in student's own profile: read from the controllers on every redraw, counts loaded once. */
export function useOwnProfile() {
  const auth = useListenable(useAuth());
  const events = useListenable(useEvents());
  const social = useSocial();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const [tab, setTab] = useState(0);
  // Null until the counts arrive, and still null after a failed load.
  const [counts, setCounts] = useState<FollowCounts | null>(null);
  const [scrolled, setScrolled] = useState(false);

  // The id is the one held at mount; with none, no request goes out. The mounted check drops an
  // answer that comes after the screen has gone.
  useEffect(() => {
    const id = auth.userId;
    if (id === null) return;
    // A failed load shows nothing: the indicators keep reading 0.
    social.counts(id).then(
      (loaded) => isMounted() && setCounts(loaded),
      () => {},
    );
    // Loaded once per screen, not again while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const profile = auth.profile;
  const handle = profileHandle(profile?.username, auth.email);
  const confirmed = events.confirmed;
  // `isOpen` puts each confirmed event in exactly one list. With five confirmed and two open, tab
  // 0 gets two, any other tab gets three, and `eventsCount` stays 5.
  const upcoming = confirmed.filter((e) => e.isOpen);
  const past = confirmed.filter((e) => !e.isOpen);

  return {
    profile,
    handle,
    name: displayNameOf(profile),
    academic: profile ? academicLine(profile, auth.university) : '',
    counts,
    eventsCount: confirmed.length,
    tab,
    setTab,
    tabEvents: tab === 0 ? upcoming : past,
    scrolled,
    // An offset equal to the threshold still counts as not scrolled. The state is a boolean, so
    // scrolling on past the threshold sets the same value again.
    onScrollOffset: (y: number) => setScrolled(y > scrolledOffset),
    share: async () => {
      await Clipboard.setStringAsync(shareText({ displayName: profile?.displayName ?? null }, handle));
      // Shown after the awaited copy has finished, and skipped if the screen went away meanwhile.
      if (isMounted()) snackBar.show('Perfil copiado para a área de transferência!');
    },
  };
}
