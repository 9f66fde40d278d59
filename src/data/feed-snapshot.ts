/**
 * The picture of the feed that the web page draws before its scripts run (feed-snapshot.web.ts). The
 * native apps start from their installed bundle and draw the device's copy of the feed instead.
 */
export function saveFeedSnapshot(_userId: string): void {}

export function removeFeedSnapshot(_userId: string): void {}

/** Takes the picture off the page once the app draws its own screen. */
export function hideFeedSnapshot(): void {}
