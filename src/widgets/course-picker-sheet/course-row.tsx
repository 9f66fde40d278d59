import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Checkbox, Text, TouchableRipple } from 'react-native-paper';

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
    return (
      <Checkbox.Item
        label={course}
        status={selected ? 'checked' : 'unchecked'}
        onPress={onPress}
        mode="android"
        position="leading"
        labelVariant="bodyMedium"
        labelStyle={styles.leadingLabel}
        style={styles.row}
      />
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
  leadingLabel: { textAlign: 'left' },
  name: { flex: 1 },
});
