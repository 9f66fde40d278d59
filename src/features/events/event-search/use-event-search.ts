import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useMounted } from '@/core/hooks/use-mounted';
import { Paths, Routes, goBackOr } from '@/core/router';
import { useSheets } from '@/core/ui/sheet-host';
import { listStore } from '@/data/list-store';
import { uniLabel } from '@/features/events/components/uni-label';
import { showFilterSheet } from '@/features/home/sheets/show-filter-sheet';
import { showUniversityPicker } from '@/features/home/sheets/show-university-picker';
import { useEvents, useUniversities } from '@/state/app-services';

import { useLongTexts } from '../use-long-texts';
import { addRecent, recentSearchesKey } from './recent-searches';
import { _search, _suggestions } from './search-events';

/**
 * The search screen's view state: the query, whether it was submitted, the recent searches of the
 * device, and the results read from the loaded events on every redraw (the backend is asked only for the
 * events' descriptions, once).
 */
export function useEventSearch() {
  const events = useEvents();
  // Descriptions are searched too; the feed's read leaves them out.
  useLongTexts(events, undefined);
  const universities = useUniversities();
  const sheets = useSheets();
  const isMounted = useMounted();
  const input = useRef<TextInput>(null);
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [recent, setRecentState] = useState<readonly string[]>([]);
  // The list a new search is added to, also between a write and the redraw it causes.
  const recentNow = useRef<readonly string[]>([]);

  const setRecent = useCallback((list: readonly string[]) => {
    recentNow.current = list;
    setRecentState(list);
  }, []);

  // A failed read or write keeps the list on screen as it was; the student is not told.
  useEffect(() => {
    listStore.read(recentSearchesKey).then(
      (stored) => isMounted() && setRecent(stored ?? []),
      () => {},
    );
  }, [isMounted, setRecent]);

  const _addRecent = useCallback(
    async (text: string) => {
      const list = addRecent(recentNow.current, text);
      if (list === null) return;
      try {
        await listStore.write(recentSearchesKey, list);
      } catch {
        return;
      }
      if (isMounted()) setRecent(list);
    },
    [isMounted, setRecent],
  );

  const _clearRecent = async () => {
    try {
      await listStore.remove(recentSearchesKey);
    } catch {
      return;
    }
    if (isMounted()) setRecent([]);
  };

  const _submitSearch = (text: string) => {
    const t = text.trim();
    if (t === '') return;
    void _addRecent(t);
    input.current?.blur();
    setSubmitted(true);
  };

  // The chips change the controller's filters, so the home feed follows what is chosen here.
  const pickUniversity = async () => {
    const picked = await showUniversityPicker(sheets, events.filters.universityIds);
    if (picked === undefined) return;
    const next = events.filters.copy();
    next.universityIds = new Set(picked);
    events.applyFilters(next);
  };

  const { filters } = events;
  const results = _search(events, query, submitted);

  return {
    input,
    query,
    submitted,
    recent,
    results,
    suggestions: submitted ? _suggestions(events.events, results) : [],
    chips: {
      category: filters.category,
      activeCount: filters.activeCount,
      universityLabel: uniLabel(filters.universityIds, universities),
      universitySelected: filters.universityIds.size > 0,
      onAll: () => events.clearAllFilters(),
      onUniversity: () => void pickUniversity(),
      onCategory: (category: string | null) => events.setCategory(category),
    },
    changeQuery: (text: string) => {
      setQuery(text);
      setSubmitted(false);
    },
    submit: () => _submitSearch(query),
    /** A recent search searched again, as if typed and submitted. */
    searchAgain: (text: string) => {
      setQuery(text);
      _submitSearch(text);
    },
    clearAndRefocus: () => {
      setQuery('');
      setSubmitted(false);
      input.current?.focus();
    },
    clearRecent: () => void _clearRecent(),
    /** A live result: the typed text counts as a search although it was never submitted. */
    openResult: (eventId: string) => {
      void _addRecent(query);
      router.push(Routes.eventPath(eventId));
    },
    activeFilterCount: filters.activeCount,
    openFilters: () => void showFilterSheet(sheets),
    goBack: () => goBackOr(Paths.home),
  };
}
