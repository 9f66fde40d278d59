/*
 * Shows the event's date, place and price as rows of one card. The rows are first built as plain
 * data by cardRow and then drawn by Row, with a divider between neighbours. The card keeps no
 * state; saving to the calendar is passed up to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { fmtEventDetailDateRange } from '@/core/utils/ui';
import type { Event } from '@/data/models/event';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One row of the card: icon, small label, the non-empty lines (the first brighter), a trailing control. */
export function cardRow(icon: IconName, label: string, lines: readonly string[], trailing?: ReactNode) {
  // Empty lines go before Row numbers them, so the bright style lands on the first line that has
  // text: ['', '1º lote'] becomes ['1º lote'], drawn bright. Only exactly empty strings are
  // dropped; a line of blanks would stay.
  return { icon, label, lines: lines.filter((line) => line !== ''), trailing };
}

/**
 * Derived from cardRow, so a field added there reaches Row's props without a second declaration.
 */
type CardRow = ReturnType<typeof cardRow>;

function Row({ icon, label, lines, trailing }: CardRow) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={22} color={colors.primary} style={styles.icon} />
      <View style={styles.texts}>
        <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
        {lines.map((line, index) => (
          <Text
            key={index}
            variant="bodyMedium"
            style={
              index === 0 ? [styles.first, { color: colors.onSurface }] : { color: colors.onSurfaceVariant }
            }
          >
            {line}
          </Text>
        ))}
      </View>
      {trailing}
    </View>
  );
}

/** Date, place and price of the event. */
export function InfoCard({
  event,
  placeLines,
  onSaveToCalendar,
}: {
  event: Event;
  /**
   * Already worded and ordered by the caller; the first one is drawn as the main line.
   */
  placeLines: readonly string[];
  onSaveToCalendar: () => void;
}) {
  const { colors } = useAppTheme();
  // The place row is labelled with the event's category, so its label varies from event to event,
  // unlike the other two.
  const rows = [
    cardRow(
      'calendar-blank-outline',
      'Data e Horário',
      fmtEventDetailDateRange(event.startsAt, event.endsAt),
      <Button
        mode="contained"
        compact
        icon={({ size, color }) => <MaterialCommunityIcons name="calendar-check" size={size} color={color} />}
        onPress={onSaveToCalendar}
        style={styles.pill}
        contentStyle={styles.pillContent}
        labelStyle={styles.pillLabel}
      >
        Salvar no calendário
      </Button>,
    ),
    cardRow('map-marker-outline', event.category, placeLines),
    cardRow('tag-outline', 'Preço', [event.priceLabel, event.batchInfo]),
  ];
  // The index is part of the key because a category may equal a fixed label: a category "Preço"
  // gives "Preço1" and "Preço2" instead of two equal keys.
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceContainer }]}>
      {rows.map((row, index) => (
        <Fragment key={row.label + index}>
          {index > 0 ? <Divider style={{ backgroundColor: colors.outlineVariant }} /> : null}
          <Row {...row} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The row centres its parts vertically, but the icon opts out and stays level with the label when
 * a row has several lines.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  icon: { alignSelf: 'flex-start', marginTop: spacing.xxs },
  texts: { flex: 1, gap: spacing.xxs },
  first: { fontWeight: '500' },
  pill: { borderRadius: radii.pill },
  pillContent: { minHeight: 44 },
  pillLabel: { fontSize: 12, marginVertical: spacing.xs, marginHorizontal: spacing.md },
});
