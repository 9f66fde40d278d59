import { type RefObject, useCallback, useEffect, useState } from 'react';
import type { TextInput } from 'react-native';

import { useMounted } from '@/core/hooks/use-mounted';
import { logFailure } from '@/core/log';
import type { Profile } from '@/data/models/profile';
import { useAppServices } from '@/state/app-services';

import { suggestionUniversityId } from '../follow-list/follow-suggestions';

/**
 * The search of other students; `input` is the search field, which the clear button gives the focus back to.
 * Every change of the text searches at once, without debounce; a running search is not cancelled, so the last
 * one to finish decides what is shown.
 */
export function useFindFriends(input: RefObject<TextInput | null>) {
  const { auth, social } = useAppServices();
  const isMounted = useMounted();
  const [query, setQuery] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  // The first search starts with the screen.
  const [loading, setLoading] = useState(true);
  const [results, setResults] = useState<Profile[]>([]);

  /** Any failure is logged and found nobody. */
  const find = useCallback(
    async (text: string): Promise<Profile[]> => {
      try {
        if (text.trim() !== '') return await social.search(text);
        // Without a text: the student's university, else a broad list of everybody with an "a" in a name.
        const universityId = suggestionUniversityId(auth.profile?.universityId);
        const ofUniversity = universityId !== null ? await social.search('', universityId) : [];
        return ofUniversity.length > 0 ? ofUniversity : await social.search('a');
      } catch (error) {
        logFailure('FindFriendsScreen', 'search error', error);
        return [];
      }
    },
    [auth, social],
  );

  const show = useCallback(
    (found: Profile[]) => {
      if (!isMounted()) return;
      setResults(found);
      setLoading(false);
    },
    [isMounted],
  );

  const search = (text: string) => {
    setLoading(true);
    setResults([]);
    void find(text).then(show);
  };

  useEffect(() => {
    void find('').then(show);
  }, [find, show]);

  return {
    query,
    searchOpen,
    loading,
    results,
    changeQuery: (text: string) => {
      setQuery(text);
      void search(text);
    },
    clearQuery: () => {
      setQuery('');
      void search('');
      input.current?.focus();
    },
    /** Closing also empties the text, so the default list comes back. */
    toggleSearch: () => {
      const text = searchOpen ? '' : query;
      setSearchOpen(!searchOpen);
      setQuery(text);
      void search(text);
    },
  } as const;
}
