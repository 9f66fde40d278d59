import { useEffect, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { logFailure } from '@/core/log';
import type { Profile } from '@/data/models/profile';
import { useAppServices } from '@/state/app-services';

import { followSuggestions, suggestionUniversityId } from './follow-suggestions';

/**
 * One follow tab's list and suggestions, read once when the tab is created: following someone from a row
 * changes its button only. A failing list read leaves `list` null (the tab keeps its progress indicator);
 * a failing suggestion search just leaves no suggestions.
 */
export function useFollowTab(ownerId: string, followers: boolean) {
  const { auth, social } = useAppServices();
  const isMounted = useMounted();
  const [list, setList] = useState<Profile[] | null>(null);
  const [suggestions, setSuggestions] = useState<Profile[]>([]);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    void (async () => {
      let loaded: Profile[];
      try {
        loaded = await social.followList(ownerId, followers);
      } catch (error) {
        logFailure('FollowListScreen', 'follow list error', error);
        return;
      }
      let results: Profile[] = [];
      try {
        results = await social.search('', suggestionUniversityId(auth.profile?.universityId));
      } catch {
        // Suggestions are a bonus: without them the tab shows its list alone.
      }
      if (!isMounted()) return;
      setList(loaded);
      setSuggestions(followSuggestions(results, loaded, auth.userId));
    })();
  }, [auth, social, ownerId, followers, isMounted]);

  return {
    list,
    suggestions: suggestions.filter((p) => !dismissed.has(p.id)),
    dismiss: (id: string) => setDismissed((ids) => new Set(ids).add(id)),
  } as const;
}
