/*
 * Shows an event's start and optional end as two pressable rows in a box, with a line below that
 * previews the formatted period. It neither picks nor checks dates: a press asks the parent to
 * act, and new dates come back as props. One local builder makes both rows, so they share their
 * layout and accessible naming.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, Tooltip } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { fmtDateTime, fmtEventDetailDateRange } from '@/core/utils/ui';

export interface PeriodSectionProps {
  start: Date;
  /**
   * Null means that no end is set: the row then shows a muted prompt instead of a date and has no
   * remove button.
   */
  end: Date | null;
  onPickStart: () => void;
  onPickEnd: () => void;
  /**
   * Can only be called while `end` is set, because the button is not rendered otherwise.
   */
  onRemoveEnd: () => void;
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The bordered "De — Até" box: the start and end rows and how the detail screen will show the period. */
export function PeriodSection({ start, end, onPickStart, onPickEnd, onRemoveEnd }: PeriodSectionProps) {
  const { colors } = useAppTheme();

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would make React remount both rows. It reads `end`, `onRemoveEnd` and the colours from
  // the closure. The badge text doubles as the test for the end row, so changing 'Até' in the call
  // below without the comparison here would lose the remove button.
  const row = (
    badge: string,
    caption: string,
    value: string,
    muted: boolean,
    icon: IconName,
    onPress: () => void,
  ) => (
    // The remove button sits beside the row's button, not inside it: one control may not hold another.
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${caption}: ${value}`}
        onPress={onPress}
        style={[styles.row, styles.rowButton]}
      >
        <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
          <Text variant="labelSmall" style={{ color: colors.onPrimaryContainer }}>
            {badge}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {caption}
          </Text>
          <Text variant="bodyLarge" style={{ color: muted ? colors.onSurfaceVariant : colors.onSurface }}>
            {value}
          </Text>
        </View>
        <MaterialCommunityIcons name={icon} size={22} color={colors.onSurfaceVariant} />
      </Pressable>
      {badge === 'Até' && end !== null ? (
        <Tooltip title="Remover horário de término">
          <IconButton
            icon="close"
            size={20}
            accessibilityLabel="Remover horário de término"
            onPress={onRemoveEnd}
          />
        </Tooltip>
      ) : null}
    </View>
  );

  // The preview line takes element 0 of the formatter's result, so anything the formatter puts
  // after it does not appear here.
  return (
    <View style={[styles.box, { borderColor: colors.outlineVariant }]}>
      <View style={styles.title}>
        <MaterialCommunityIcons name="calendar-range" size={20} color={colors.primary} />
        <Text variant="titleSmall">Período do evento (De — Até)</Text>
      </View>
      {row('De', 'Início do evento', fmtDateTime(start), false, 'calendar-edit', onPickStart)}
      <Divider />
      {row(
        'Até',
        'Término do evento',
        end === null ? 'Definir data/hora de término' : fmtDateTime(end),
        end === null,
        'clock-outline',
        onPickEnd,
      )}
      <Text variant="bodySmall" style={[styles.preview, { color: colors.onSurfaceVariant }]}>
        {`Exibição: ${fmtEventDetailDateRange(start, end)[0]}`}
      </Text>
    </View>
  );
}

/**
 * `row` styles both the outer strip and the button inside it. `rowButton` then stretches the
 * button over the width that the remove button leaves, so the end row stays pressable up to the
 * cross.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md, gap: spacing.sm },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52 },
  rowButton: { flex: 1 },
  badge: { borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  texts: { flex: 1 },
  preview: { marginTop: spacing.xs },
});
