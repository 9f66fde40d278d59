/*
 * Shows who is going to an event as a few faces followed by a text, all in one touch surface that
 * calls onPress.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import type { AttendeeFace } from '@/data/repositories/event-repository';
import { AvatarStack } from '@/features/events/components/avatar-stack';

import { _formatAttendeesLabel } from '../event-detail-texts';

export interface AttendeeLinkProps {
  /** The first visible attendees (three at most). */
  firstVisible: readonly AttendeeFace[];
  /**
   * Used for the label only; it can be larger than the number of faces passed in.
   */
  visibleCount: number;
  total: number;
  radius: number;
  onPress: () => void;
}

/** The first three visible attendees and the attendee label; opens the attendees sheet. */
export function AttendeeLink({ firstVisible, visibleCount, total, radius, onPress }: AttendeeLinkProps) {
  const { colors } = useAppTheme();
  const label = _formatAttendeesLabel(visibleCount, total);
  // The stack's total is the number of faces, so it writes no "+n" of its own: 3 faces with a
  // total of 12 would add "+9" next to a label that already covers the rest.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      {firstVisible.length > 0 ? (
        <AvatarStack profiles={firstVisible} total={firstVisible.length} radius={radius} />
      ) : null}
      <Text variant="labelLarge" style={{ color: colors.onSurface }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
});
