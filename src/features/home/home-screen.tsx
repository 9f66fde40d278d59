/*
 * Draws the feed tab from the state and actions that `useHome` returns; the screen holds no state
 * of its own. The header and chips float above the list, so their height plus the safe area is
 * kept free at the top of the list, by a different means on iOS than elsewhere. Until the first
 * load is over an indicator takes the list's place; after that the list stays mounted, and an
 * error, the empty state or the notice about kept events becomes its header. The fixed row height
 * ties the styles to the list's layout shortcut and has to change in both together.
 */
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandColors, spacing, useAppTheme } from '@/core/theme/app-theme';
import type { Event } from '@/data/models/event';
import { EventCard, eventCardHeight } from '@/features/events/components/event-card';
import { shellBarClearance } from '@/features/shell/app-shell';

import { FeedEmptyState } from './components/feed-empty-state';
import { HomeHeader, homeHeaderHeight } from './components/home-header';
import { QuickChips, quickChipsHeight } from './components/quick-chips';
import { useHome } from './use-home';

/**
 * Includes the gap below the card, which the row draws as padding. `getItemLayout` relies on every
 * row having exactly this height; if they differ, scrolling lands on wrong offsets or leaves
 * blanks.
 */
const rowHeight = eventCardHeight + spacing.md;
// iOS draws its refresh indicator above the content, so the space under the header is an inset there;
// elsewhere it is padding and the indicator is moved down to it.
const insetTop = Platform.OS === 'ios';

/**
 * Defined outside the component, so it stays the same function from render to render and does not
 * itself make the list redraw its rows.
 */
const renderRow = ({ item }: ListRenderItemInfo<Event>) => (
  <View style={styles.row}>
    <View style={styles.cardBox}>
      <EventCard event={item} />
    </View>
  </View>
);

/** The feed tab: event cards under a floating header with the actions and the quick filter chips. */
export function HomeScreen() {
  const home = useHome();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Must cover everything the floating header occupies, or the first card would start beneath it.
  const top = insets.top + homeHeaderHeight + quickChipsHeight;
  // On iOS the room is the content inset instead, and using both would leave the gap twice. The
  // value also enters the row offsets: row 2 starts at `2 * rowHeight` on iOS and at `top + 2 *
  // rowHeight` elsewhere.
  const padTop = insetTop ? 0 : top;

  // Stays null only when there are events and nothing to report, which is also the condition for
  // the layout shortcut below.
  let first = null;
  // The error comes before the empty state, so a failed load with no events is not presented as
  // "nothing found". With events present, the same block simply sits above them.
  if (home.error !== null) {
    first = (
      <View style={styles.error}>
        <Text variant="bodyMedium" style={styles.errorText}>
          {home.error}
        </Text>
        <Button mode="outlined" onPress={() => void home.refresh()} disabled={home.refreshing}>
          Tentar novamente
        </Button>
      </View>
    );
  } else if (home.feed.length === 0) {
    first = <FeedEmptyState filtered={home.filtered} onClearFilters={home.clearAllFilters} />;
  }
  // Wraps what was chosen above, so the notice can stand over an error or the empty state instead
  // of replacing it.
  if (home.cached) {
    first = (
      <>
        <Text variant="bodySmall" style={[styles.cached, { color: colors.onSurfaceVariant }]}>
          Mostrando os eventos salvos neste aparelho.
        </Text>
        {first}
      </>
    );
  }

  // With `box-none` the header's own area takes no touches, so the list can be scrolled between
  // its controls. On iOS the inset needs the matching negative `contentOffset`, as the list would
  // otherwise open with its first row under the header.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      {/* Before the list, so that the keyboard reaches the header and the chips before the cards. */}
      <View style={[styles.header, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="home-header-fade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset={0} stopColor={brandColors.surface} stopOpacity={1} />
              <Stop offset={0.7} stopColor={brandColors.surface} stopOpacity={0.9} />
              <Stop offset={1} stopColor={brandColors.surface} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#home-header-fade)" />
        </Svg>
        <HomeHeader
          activeCount={home.activeCount}
          isAdmin={home.isAdmin}
          onSearch={home.openSearch}
          onFilters={home.openFilters}
          onNotifications={home.openNotifications}
          onAdmin={home.openAdmin}
          // The web has no pull-to-refresh.
          onRefresh={Platform.OS === 'web' ? () => void home.refresh() : undefined}
        />
        <QuickChips
          category={home.category}
          activeCount={home.activeCount}
          universityLabel={home.universityLabel}
          universitySelected={home.universitySelected}
          onAll={home.clearAllFilters}
          onUniversity={() => void home.pickUniversity()}
          onCategory={home.selectCategory}
        />
      </View>
      {home.firstLoad ? (
        <View style={[styles.centre, { paddingTop: top }]}>
          <ActivityIndicator color={colors.primary} size="large" accessible accessibilityRole="progressbar" />
        </View>
      ) : (
        <FlatList
          data={home.feed}
          keyExtractor={(event) => event.id}
          renderItem={renderRow}
          // Rows have one height; the error line above them has its own, so it turns the shortcut off.
          getItemLayout={
            first === null
              ? (_data, index) => ({ length: rowHeight, offset: padTop + rowHeight * index, index })
              : undefined
          }
          ListHeaderComponent={first}
          onEndReached={home.loadMoreEnded}
          alwaysBounceVertical
          contentInset={insetTop ? { top } : undefined}
          contentOffset={insetTop ? { x: 0, y: -top } : undefined}
          scrollIndicatorInsets={insetTop ? { top } : undefined}
          contentContainerStyle={[styles.content, { paddingTop: padTop }]}
          refreshing={home.refreshing}
          onRefresh={home.refresh}
          progressViewOffset={top}
        />
      )}
    </View>
  );
}

/**
 * `row` has a fixed height with the gap as its bottom padding, which leaves `eventCardHeight` for
 * the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: spacing.lg, paddingBottom: shellBarClearance },
  row: { height: rowHeight, paddingBottom: spacing.md, alignItems: 'center' },
  cardBox: { width: '100%', maxWidth: 560 },
  error: {
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.xl,
  },
  errorText: { textAlign: 'center' },
  cached: { textAlign: 'center', paddingBottom: spacing.md, paddingHorizontal: spacing.xl },
  // Above the list it floats over, though it comes first.
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
