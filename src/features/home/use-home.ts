import { router } from 'expo-router';
import { useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { Paths } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { uniLabel } from '@/features/events/components/uni-label';
import { showFilterSheet } from '@/features/home/sheets/show-filter-sheet';
import { showUniversityPicker } from '@/features/home/sheets/show-university-picker';
import { useAuth, useEvents, useUniversities } from '@/state/app-services';

import { useFeedSnapshot } from './use-feed-snapshot';

/** The feed, the filter chips and the header's actions, read from the shared controllers on every redraw. */
export function useHome() {
  const events = useEvents();
  const auth = useAuth();
  const universities = useUniversities();
  const sheets = useSheets();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const { filters } = events;
  const feed = events.feed;
  // Nothing to show yet, and the first load is running or still to start: no empty feed flashes.
  const firstLoad = events.events.length === 0 && events.awaitsLoad(auth.profile?.id);
  useFeedSnapshot(
    auth.userId,
    !firstLoad,
    !events.fromCache && !events.loading && events.error === null,
    feed,
  );

  const refresh = async () => {
    const userId = auth.userId;
    // The tab is only reachable signed in; without a user there is nobody's feed to load.
    if (userId === null) return;
    setRefreshing(true);
    await events.load(userId);
    if (mounted()) setRefreshing(false);
  };

  const pickUniversity = async () => {
    const picked = await showUniversityPicker(sheets, filters.universityIds);
    if (picked === undefined) return;
    const next = events.filters.copy();
    next.universityIds = new Set(picked);
    events.applyFilters(next);
  };

  return {
    feed,
    firstLoad,
    error: events.error,
    /** The cards are the device's copy of the last feed, until the feed's read answers. */
    cached: events.fromCache,
    category: filters.category,
    activeCount: filters.activeCount,
    /** Some filter narrows the feed, the quick-chip category included. */
    filtered: filters.category !== null || filters.activeCount > 0,
    universityLabel: uniLabel(filters.universityIds, universities),
    universitySelected: filters.universityIds.size > 0,
    isAdmin: auth.profile?.isAdmin === true,
    refreshing,
    refresh,
    /** The ended events come a page at a time, the next one when the feed is scrolled to its end. */
    loadMoreEnded: () => void events.loadMoreEnded(),
    pickUniversity,
    openFilters: () => void showFilterSheet(sheets),
    selectCategory: (category: string | null) => events.setCategory(category),
    clearAllFilters: () => events.clearAllFilters(),
    openSearch: () => router.push(Paths.search),
    openNotifications: () => router.push(Paths.notifications),
    openAdmin: () => router.push(Paths.admin),
  };
}

export type HomeState = ReturnType<typeof useHome>;
