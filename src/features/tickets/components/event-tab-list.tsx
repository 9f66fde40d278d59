/*
 * Lists a tab's events as cards in rows of fixed height, or shows an empty state with a button to
 * the feed. The heights computed at the top serve both the row styles and getItemLayout, so the
 * list can place a row without measuring it. The withTickets flag picks the row renderer and the
 * matching height together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Paths, Routes } from '@/core/router';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import type { Event } from '@/data/models/event';
import { EventCard, eventCardHeight } from '@/features/events/components/event-card';
import { shellBarClearance } from '@/features/shell/app-shell';

const ticketButtonHeight = 48;
/**
 * The card plus the space under it. That space is the row's bottom padding and not a gap of the
 * list, so it counts as part of the row's length.
 */
const rowHeight = eventCardHeight + spacing.md;
/** A row with the card's "Ver ingresso" button under it. */
const ticketRowHeight = rowHeight + ticketButtonHeight + spacing.sm;

export interface EventTabListProps {
  events: readonly Event[];
  /** Icon name of MaterialCommunityIcons for the empty state. */
  icon: 'ticket' | 'heart';
  title: string;
  message: string;
  /** Each card offers its ticket (the confirmed events' tab). */
  withTickets?: boolean;
}

/**
 * Defined outside the component, like the ticket row, so that FlatList gets the same function on
 * each render.
 */
const renderRow = ({ item }: ListRenderItemInfo<Event>) => (
  <View style={styles.row}>
    <View style={styles.cardBox}>
      <EventCard event={item} />
    </View>
  </View>
);

/**
 * The taller height must come after styles.row, which sets the plain one. It adds up as card,
 * small gap, button and bottom padding, so a change to one of these belongs in ticketRowHeight
 * too. The label includes the event's title because the visible text is the same on each card.
 */
const renderTicketRow = ({ item }: ListRenderItemInfo<Event>) => (
  <View style={[styles.row, { height: ticketRowHeight }]}>
    <View style={[styles.cardBox, styles.withTicket]}>
      <EventCard event={item} />
      <Button
        mode="outlined"
        icon="ticket-confirmation-outline"
        {...componentLooks.outlinedButton}
        style={[componentLooks.outlinedButton.style, styles.ticketButton]}
        accessibilityLabel={`Ver ingresso — ${item.title}`}
        onPress={() => router.push(Routes.ticketPath(item.id))}
      >
        Ver ingresso
      </Button>
    </View>
  </View>
);

/** One tab of the student's events: their cards in the given order, or an empty state leading to the feed. */
export function EventTabList({ events, icon, title, message, withTickets = false }: EventTabListProps) {
  const { colors } = useAppTheme();
  // The button replaces the route, as the bottom bar does, so the switch to the feed adds no
  // history entry.
  if (events.length === 0) {
    return (
      <View style={styles.empty}>
        <MaterialCommunityIcons name={icon} size={56} color={colors.primary} />
        <Text variant="titleMedium" style={styles.centred}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
          {message}
        </Text>
        <Button mode="contained" {...componentLooks.button} onPress={() => router.replace(Paths.home)}>
          Explorar eventos
        </Button>
      </View>
    );
  }
  return (
    <FlatList
      data={events}
      keyExtractor={(event) => event.id}
      renderItem={withTickets ? renderTicketRow : renderRow}
      getItemLayout={(_data, index) => {
        // The offset starts with the content's top padding: row 0 lies at spacing.lg and row 2 at
        // spacing.lg plus two lengths. If these numbers drift from the styles, scrolling shows
        // blank or misplaced rows.
        const length = withTickets ? ticketRowHeight : rowHeight;
        return { length, offset: spacing.lg + length * index, index };
      }}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * In content, paddingBottom overrides padding at the bottom only, so the top keeps the spacing.lg
 * that the row offsets count on.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: shellBarClearance },
  row: { height: rowHeight, paddingBottom: spacing.md, alignItems: 'center' },
  cardBox: { width: '100%', maxWidth: 560 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xxl,
    paddingBottom: shellBarClearance,
  },
  centred: { textAlign: 'center' },
  withTicket: { gap: spacing.sm },
  ticketButton: { height: ticketButtonHeight, justifyContent: 'center' },
});
