import type { Profile } from '@/data/models/profile';

/** The most suggestions a follow tab shows. */
export const maxSuggestions = 6;

/**
 * The university whose students are suggested: the signed-in profile's, unless it comes from the built-in list
 * ("asset:" ids), which the backend does not know.
 */
export function suggestionUniversityId(universityId: string | null | undefined): string | null {
  return universityId && !universityId.startsWith('asset:') ? universityId : null;
}

/**
 * The search results to suggest, in the order received: never the signed-in student nor anyone already in the
 * tab's list, at most six.
 */
export function followSuggestions(
  results: readonly Profile[],
  listed: readonly Profile[],
  myId: string | null,
): Profile[] {
  const excluded = new Set(listed.map((p) => p.id));
  if (myId !== null) excluded.add(myId);
  return results.filter((p) => !excluded.has(p.id)).slice(0, maxSuggestions);
}
