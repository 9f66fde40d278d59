import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import type { Event } from '@/data/models/event';

export interface PricePillProps {
  label: string;
  /** The grey pill of an event that is over; the accent pill otherwise. */
  muted: boolean;
}

/**
 * What an event's pill says: the given label when there is one, "Encerrado" for an event that is over,
 * otherwise its price. Only "Encerrado" is muted; a given label keeps the accent pill even on an old event.
 */
export function pricePillFor(
  event: Pick<Event, 'isOpen' | 'priceLabel'>,
  label?: string | null,
): PricePillProps {
  if (label != null) return { label, muted: false };
  if (!event.isOpen) return { label: 'Encerrado', muted: true };
  return { label: event.priceLabel, muted: false };
}

/** The rounded price label on event cards and the detail hero. */
export function PricePill({ label, muted }: PricePillProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: muted ? colors.surfaceContainerHighest : colors.primary }]}>
      <Text
        variant="labelMedium"
        numberOfLines={1}
        style={[styles.text, { color: muted ? colors.onSurfaceVariant : colors.onPrimary }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  text: { fontWeight: '600' },
});
