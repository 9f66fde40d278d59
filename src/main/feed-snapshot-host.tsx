import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { hideFeedSnapshot } from '@/data/feed-snapshot';

/** The page's picture of the feed stands only for the feed: any other first screen takes it off. */
export function FeedSnapshotHost() {
  const pathname = usePathname();
  useEffect(() => {
    if (pathname !== '/home') hideFeedSnapshot();
  }, [pathname]);
  return null;
}
