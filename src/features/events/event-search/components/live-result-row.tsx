/*
 * Draws one search hit as a pressable row of fixed height and exports that height for the list
 * that holds it. The picture size sets the row height, and the row style uses the same constant,
 * so what is drawn and what the list calculates agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { fmtEventCardDateRange } from '@/core/utils/ui';
import type { Event } from '@/data/models/event';
import { EventImage } from '@/features/events/components/event-image';

/**
 * Side of the square picture. Changing it also changes liveResultRowHeight, and with it the list's
 * offsets.
 */
const pictureSize = 68;

/** Every row has this height, so the live list lays its rows out without measuring them. */
export const liveResultRowHeight = pictureSize + 2 * spacing.sm;

/** One live result: the picture (never greyed), the title, the dates and the university. */
export function LiveResultRow({ event, onPress }: { event: Event; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={event.title}
      onPress={onPress}
    >
      <View style={styles.picture}>
        <EventImage event={event} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall" numberOfLines={1} style={styles.title}>
          {event.title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
          {fmtEventCardDateRange(event.startsAt, event.endsAt)}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
          {event.universityShort || 'Todas as universidades'}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * With the row centred, the 68 high picture keeps spacing.sm free above and below it. The height
 * is fixed, so the three texts are held to one line each; a wrapped title would not make the row
 * taller.
 */
const styles = StyleSheet.create({
  row: {
    height: liveResultRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  picture: { width: pictureSize, height: pictureSize, borderRadius: radii.md, overflow: 'hidden' },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontWeight: '700' },
});
