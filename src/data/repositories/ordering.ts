/** Every ordered backend query sorts descending with empty values last; screens needing another order sort locally. */
export const descending = { ascending: false, nullsFirst: false } as const;

/** Plain text order (by code units), for the local sorts of catalogs and profile lists. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
