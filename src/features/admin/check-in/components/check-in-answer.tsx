/*
 * Shows the outcome of the latest check-in attempt as a card. The message's tone selects both icon
 * and colour, and the student's avatar and name appear above it when a student is given. The
 * component holds no state: the caller replaces both props together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import type { CheckedInStudent } from '@/data/repositories/attendance-repository';
import { UserAvatar } from '@/widgets/user-avatar';

import type { CheckInMessage } from '../check-in-texts';

/**
 * Keyed by `CheckInTone`, so a new tone needs an entry here and in the colour map below. `as
 * const` keeps the literal icon names, which the icon component's type requires.
 */
const icons = { success: 'check-circle', warning: 'information', error: 'close-circle' } as const;

/** The last scan's answer: the student (for this event's tickets) and the message. */
export function CheckInAnswer({
  message,
  student,
}: {
  message: CheckInMessage;
  /**
   * Null leaves out the avatar row and shows the message alone, as after a failed request.
   */
  student: CheckedInStudent | null;
}) {
  const { colors } = useAppTheme();
  // Built on each render because the colours come from the current theme.
  const tone = { success: colors.primary, warning: colors.tertiary, error: colors.error }[message.tone];
  return (
    <Card {...componentLooks.card}>
      <Card.Content style={styles.body}>
        {student !== null ? (
          <View style={styles.row}>
            <UserAvatar imageUrl={student.avatarUrl} name={student.displayName || 'Estudante'} radius={28} />
            <Text variant="titleMedium" style={styles.shrink}>
              {student.displayName || 'Estudante'}
            </Text>
          </View>
        ) : null}
        <View style={styles.row} accessibilityLiveRegion="polite">
          <MaterialCommunityIcons name={icons[message.tone]} size={24} color={tone} />
          <Text variant="bodyLarge" style={[styles.shrink, { color: tone }]}>
            {message.text}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  shrink: { flexShrink: 1 },
});
