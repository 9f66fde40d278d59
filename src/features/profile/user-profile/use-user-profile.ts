/*
 * Loads one profile by id and combines it with the services' current state into what the page
 * draws: 'loading', 'missing' or 'shown'. `read` fetches, `load` stores the result, and both the
 * effect and the actions go through `load`. Block, follow and confirmation states are asked of the
 * services on each render and are not part of `Loaded`, so they can change on the page before the
 * reread data arrive.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { useSheets } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { logFailure } from '@/core/log';
import type { Profile } from '@/data/models/profile';
import type { FollowCounts } from '@/data/models/social';
import {
  academicLine,
  displayNameOf,
  profileHandle,
  shareText,
} from '@/features/profile/components/profile-texts';
import {
  confirmAndToggleBlockUser,
  showReportUserSheet,
} from '@/features/profile/moderation/moderation-actions';
import { useAuth, useEvents, useSocial, useUniversities } from '@/state/app-services';

import { eventsAreaOf, resolveEvents, userProfileTab } from './user-profile-events';

/**
 * One read's results are stored in a single step, so counts and events on the page come from the
 * same read. A null `profile` means that the read found none, unlike a null `Loaded`, which means
 * that no read has finished.
 */
interface Loaded {
  profile: Profile | null;
  counts: FollowCounts;
  eventIds: string[];
}

/**
 * Another student's profile as the signed-in student may see it. Read at creation and again after a
 * follow, block or report; a later read keeps the page up until its data arrive. A failing read leaves
 * the page as it was (the progress indicator on the first one).
 */
export function useUserProfile(id: string) {
  const auth = useAuth();
  const social = useSocial();
  const events = useEvents();
  const universities = useUniversities();
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [tab, setTab] = useState(0);
  const caller = useMemo(() => ({ snackBar, social, isMounted }), [snackBar, social, isMounted]);

  // The requests run one after another; if one fails, the later ones are not sent and nothing of
  // this read is stored.
  const read = useCallback(async (): Promise<Loaded> => {
    const profile = await social.profile(id);
    const counts = await social.counts(id);
    const eventIds = await social.confirmedEventIds(id);
    return { profile, counts, eventIds };
  }, [social, id]);

  // The failure handler is the second argument of `then`, so a failed read is logged and the
  // promise still resolves, which lets callers drop it with `void`.
  const load = useCallback(
    () =>
      read().then(
        (data) => isMounted() && setLoaded(data),
        (error: unknown) => logFailure('UserProfileScreen', 'load error', error),
      ),
    [read, isMounted],
  );

  // `load` gets a new identity when `id` or `social` changes, and that runs the read again.
  useEffect(() => {
    void load();
  }, [load]);

  // The early returns must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (loaded === null) return { state: 'loading' } as const;
  const { profile, counts, eventIds } = loaded;
  if (profile === null) return { state: 'missing' } as const;

  const own = id === auth.userId;
  const name = displayNameOf(profile);
  const handle = profileHandle(profile.username);
  // Ids without a loaded event drop out, so `eventCount` can be lower than the number of ids:
  // three distinct ids with two events loaded count as 2.
  const confirmed = resolveEvents(eventIds, events.events);
  const reloadIfShown = () => {
    if (isMounted()) void load();
  };
  const toggleBlock = () => confirmAndToggleBlockUser(sheets, caller, id, name);
  const blockedByMe = social.isBlockedByMe(id);

  return {
    state: 'shown',
    profile,
    counts,
    name,
    handle,
    academic: academicLine(profile, universities.byId(profile.universityId)),
    eventCount: confirmed.length,
    own,
    blockedByMe,
    area: eventsAreaOf({
      blockedByMe,
      isPrivate: profile.isPrivate,
      own,
      following: social.isFollowing(id),
    }),
    tab,
    selectTab: setTab,
    content: userProfileTab(tab, confirmed, (eventId) => events.isConfirmed(eventId), handle),

    reload: reloadIfShown,
    share: async () => {
      await Clipboard.setStringAsync(shareText(profile, handle));
      if (isMounted()) snackBar.show('Perfil copiado!');
    },
    report: async () => {
      if ((await showReportUserSheet(sheets, id, name)) === true) reloadIfShown();
    },
    /** The menu's entry: reloads only after a change. */
    toggleBlockFromMenu: async () => {
      if (await toggleBlock()) reloadIfShown();
    },
    /** The unblock buttons of the page: reload whatever the answer. */
    unblock: async () => {
      await toggleBlock();
      reloadIfShown();
    },
  } as const;
}
