/** The device store's key of the recent searches (per device, not per user). */
export const recentSearchesKey = 'recent_event_searches';

/** How many recent searches are kept. */
export const maxRecentSearches = 8;

/**
 * The recent list after a search for `text`: the trimmed text first, then the previous entries that
 * differ from it in lower case, in their order, cut to the newest eight. Null for a blank text.
 */
export function addRecent(previous: readonly string[], text: string): string[] | null {
  const t = text.trim();
  if (t === '') return null;
  const lower = t.toLowerCase();
  return [t, ...previous.filter((entry) => entry.toLowerCase() !== lower)].slice(0, maxRecentSearches);
}
