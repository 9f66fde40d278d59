import { useEffect } from 'react';

import { hideFeedSnapshot, saveFeedSnapshot } from '@/data/feed-snapshot';
import type { Event } from '@/data/models/event';

/** How long the feed stays unchanged before its picture is taken: after the cards' pictures arrive. */
const snapshotDelayMs = 1500;

/**
 * The page's picture of the feed (web): taken off once this screen draws, and taken again a moment after
 * the feed it shows was read from the backend (never from the device's copy).
 */
export function useFeedSnapshot(
  userId: string | null,
  drawn: boolean,
  fresh: boolean,
  feed: readonly Event[],
) {
  useEffect(() => {
    if (drawn) hideFeedSnapshot();
  }, [drawn]);

  const ids = feed.map((event) => event.id).join();
  useEffect(() => {
    if (!drawn || !fresh || userId === null || ids === '') return;
    const timer = setTimeout(() => saveFeedSnapshot(userId), snapshotDelayMs);
    return () => clearTimeout(timer);
  }, [userId, drawn, fresh, ids]);
}
