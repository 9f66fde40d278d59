/** The device key of the feed's picture, and the id of the element the page draws it in. */
export const feedSnapshotKey = 'rovek_feed_snapshot';
export const feedSnapshotId = 'rovek-feed-snapshot';
