import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';

/** Every row has this height, so the list can place rows without measuring them. */
export const courseRowHeight = 48;

export interface CourseRowProps {
  course: string;
  multiple: boolean;
  selected: boolean;
  onPress: () => void;
}

/** A dense checkbox row in multi mode; in single mode a tappable name, marked when it is the choice. */
export function CourseRow({ course, multiple, selected, onPress }: CourseRowProps) {
  const { colors } = useAppTheme();
  if (multiple) {
    // One checkbox for the whole row: Paper's checkbox item nests a second, unnamed one inside it.
    return (
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityLabel={course}
        accessibilityState={{ checked: selected }}
        style={[styles.row, styles.checkRow]}
      >
        <>
          <MaterialCommunityIcons
            name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={selected ? colors.primary : colors.onSurfaceVariant}
          />
          <Text variant="bodyMedium" numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
            {course}
          </Text>
        </>
      </TouchableRipple>
    );
  }
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={course}
      accessibilityState={{ selected }}
      style={[styles.row, styles.singleRow]}
    >
      <>
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[styles.name, { color: selected ? colors.primary : colors.onSurface }]}
        >
          {course}
        </Text>
        {selected ? <MaterialCommunityIcons name="check" size={22} color={colors.primary} /> : null}
      </>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { height: courseRowHeight, paddingVertical: 0, paddingHorizontal: spacing.lg },
  singleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl },
  name: { flex: 1 },
});
