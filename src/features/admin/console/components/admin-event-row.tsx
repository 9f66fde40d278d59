/*
 * Draws one event as a card: a dot in the category's colour, the title with a one-line summary,
 * and four icon buttons. It holds no state: each button calls the callback the parent passed in,
 * so navigation, the delete question and the write are the caller's work. The buttons' accessible
 * names end with the event's title, because the same icons repeat on each row and would otherwise
 * sound alike.
 */
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { fmtDateTime } from '@/core/utils/ui';
import type { Event } from '@/data/models/event';
import { categoryColor } from '@/features/events/components/category-color';

/**
 * Halved for the corner radius, 12 / 2 = 6, which turns the square into a circle.
 */
const dotSize = 12;

/** "05/jan • 20:00 • USP • R$ 25,00"; an event of no university is for all of them. */
const adminEventSubtitle = (event: Event) =>
  `${fmtDateTime(event.startsAt)} • ${event.universityShort ?? 'Todas'} • ${event.priceLabel}`;

/** One event of the console's list with its edit and delete buttons. */
export function AdminEventRow({
  event,
  onEdit,
  onDelete,
  onCheckIn,
  onAttendance,
}: {
  event: Event;
  onEdit: () => void;
  /**
   * Reports the press at once, with no question asked in the row, so the caller has to confirm
   * before it deletes.
   */
  onDelete: () => void;
  onCheckIn: () => void;
  onAttendance: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Card {...componentLooks.card}>
      <View style={styles.row}>
        <View
          style={[styles.dot, { backgroundColor: categoryColor(event.category) }]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.texts}>
          <Text variant="titleSmall">{event.title}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {adminEventSubtitle(event)}
          </Text>
        </View>
        <IconButton
          icon="qrcode-scan"
          size={22}
          accessibilityLabel={`Fazer check-in — ${event.title}`}
          onPress={onCheckIn}
        />
        <IconButton
          icon="clipboard-list-outline"
          size={22}
          accessibilityLabel={`Lista de presença — ${event.title}`}
          onPress={onAttendance}
        />
        <IconButton icon="pencil" size={22} accessibilityLabel={`Editar — ${event.title}`} onPress={onEdit} />
        <IconButton
          icon="delete-outline"
          size={22}
          iconColor={colors.error}
          accessibilityLabel={`Excluir — ${event.title}`}
          onPress={onDelete}
        />
      </View>
    </Card>
  );
}

/**
 * `flex: 1` on `texts` gives the title block the width that the dot and the buttons leave, so a
 * long title wraps instead of pushing the buttons off the card.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
  },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
  texts: { flex: 1, gap: spacing.xxs },
});
