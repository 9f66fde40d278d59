import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import type { Profile } from '@/data/models/profile';
import { AvatarStack } from '@/features/events/components/avatar-stack';

import { _formatAttendeesLabel } from '../event-detail-texts';

export interface AttendeeLinkProps {
  visible: readonly Profile[];
  total: number;
  radius: number;
  onPress: () => void;
}

/** The first three visible attendees and the attendee label; opens the attendees sheet. */
export function AttendeeLink({ visible, total, radius, onPress }: AttendeeLinkProps) {
  const { colors } = useAppTheme();
  const firstThree = visible.slice(0, 3);
  const label = _formatAttendeesLabel(visible.length, total);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      {firstThree.length > 0 ? (
        <AvatarStack profiles={firstThree} total={firstThree.length} radius={radius} />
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
