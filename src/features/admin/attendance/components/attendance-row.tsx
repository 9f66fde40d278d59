/*
 * Draws one row of an attendance list from a `CheckInRow`: avatar, name with an optional detail
 * line, and a label whose text and colour both depend on whether `checkedInAt` is set.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { _shortHour, fmtDay } from '@/core/utils/ui';
import type { CheckInRow } from '@/data/repositories/attendance-repository';
import { UserAvatar } from '@/widgets/user-avatar';

/** One confirmation: the student, their contact and academic line, and the check-in time. */
export function AttendanceRow({ row }: { row: CheckInRow }) {
  const { colors } = useAppTheme();
  // `||` rather than `??`, so an empty name falls back as well as a missing one.
  const name = row.displayName || 'Estudante';
  // Null and empty parts are dropped before joining, so a row without a course reads "email •
  // university" with no doubled separator. With all three missing the result is '' and the detail
  // line is not drawn.
  const details = [row.email, row.course, row.university].filter(Boolean).join(' • ');
  return (
    <View style={styles.row}>
      <UserAvatar name={name} radius={18} />
      <View style={styles.texts}>
        <Text variant="titleSmall">{name}</Text>
        {details !== '' ? (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {details}
          </Text>
        ) : null}
      </View>
      <Text
        variant="labelLarge"
        style={{ color: row.checkedInAt ? colors.primary : colors.onSurfaceVariant }}
      >
        {row.checkedInAt ? `${fmtDay(row.checkedInAt)}, ${_shortHour(row.checkedInAt)}` : 'Sem check-in'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1, gap: spacing.xxs },
});
