/*
 * Names the organiser with an avatar and, where it adds something, the university, then links to
 * the attendees. Everything shown comes from the props, and a press on the link is handed back
 * through onOpenAttendees.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import type { AttendeeFace } from '@/data/repositories/event-repository';
import { UserAvatar } from '@/widgets/user-avatar';

import { AttendeeLink } from './attendee-link';

export interface OrganizerCardProps {
  organizerName: string;
  universityShort: string | null;
  firstVisible: readonly AttendeeFace[];
  /**
   * May be lower than total, which also counts confirmations that are not visible to the student.
   * The link gets both, but total alone decides whether it is drawn.
   */
  visibleCount: number;
  total: number;
  onOpenAttendees: () => void;
}

/** Who organises the event, and who is going once somebody confirmed. */
export function OrganizerCard({
  organizerName,
  universityShort,
  firstVisible,
  visibleCount,
  total,
  onOpenAttendees,
}: OrganizerCardProps) {
  const { colors } = useAppTheme();
  // Null, an empty string and a repeat of the organiser's name all end as null. When the organiser
  // is itself shown as "USP" and the university is "USP", the name is therefore written once. The
  // comparison is exact, so a difference in case or blanks shows both.
  const university = universityShort && universityShort !== organizerName ? universityShort : null;
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceContainer }]}>
      <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
        Organizado por
      </Text>
      <View style={styles.row}>
        <UserAvatar name={organizerName} radius={18} />
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={2}>
            {organizerName}
          </Text>
          {university !== null ? (
            <Text variant="bodySmall" style={{ color: colors.primary }}>
              {university}
            </Text>
          ) : null}
        </View>
      </View>
      {total > 0 ? (
        <AttendeeLink
          firstVisible={firstVisible}
          visibleCount={visibleCount}
          total={total}
          radius={10}
          onPress={onOpenAttendees}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, padding: spacing.lg, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
});
