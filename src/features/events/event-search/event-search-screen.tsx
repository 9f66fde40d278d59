/*
 * Lays out the event search page and keeps no state of its own: useEventSearch supplies the query,
 * the submitted flag, the lists and the handlers, and typing or pressing goes back through those
 * handlers to redraw the page. The body is picked from two facts, whether the trimmed query is
 * blank and whether it was submitted. The filter chips join the header only after a submit.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app-theme';
import { QuickChips } from '@/features/home/components/quick-chips';

import { FullResults } from './components/full-results';
import { LiveResults } from './components/live-results';
import { RecentSearches } from './components/recent-searches';
import { SearchHeader } from './components/search-header';
import { useEventSearch } from './use-event-search';

/** The widest the search column grows. */
const maxSearchWidth = 560;

/**
 * Free-text search over the events already loaded: the recent searches while nothing is typed, live
 * compact results while typing, and cards of the filtered feed with suggestions once submitted.
 */
export function EventSearchScreen() {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const search = useEventSearch();
  // The header gets the raw query, so a space being typed stays in the field. Two spaces trim to
  // '' and still show the recent searches, in step with _search, which finds nothing for blank
  // text.
  const trimmed = search.query.trim();

  return (
    <View style={[styles.page, { backgroundColor: colors.surface, paddingTop: insets.top }]}>
      <View style={styles.column}>
        <SearchHeader
          input={search.input}
          query={search.query}
          submitted={search.submitted}
          activeFilterCount={search.activeFilterCount}
          onChangeQuery={search.changeQuery}
          onSubmit={search.submit}
          onClear={search.clearAndRefocus}
          onBack={search.goBack}
          onFilters={search.openFilters}
        />
        {search.submitted ? <QuickChips {...search.chips} /> : null}
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>
          {trimmed === '' ? (
            <RecentSearches
              recent={search.recent}
              onSearch={search.searchAgain}
              onClear={search.clearRecent}
            />
          ) : search.submitted ? (
            <FullResults query={trimmed} results={search.results} suggestions={search.suggestions} />
          ) : (
            <LiveResults results={search.results} onOpen={search.openResult} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The column fills the width up to 560 and is centred beyond it: a window 1000 wide leaves 220 on
 * each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: maxSearchWidth, alignSelf: 'center' },
  body: { flex: 1 },
});
