/*
 * Draws one option of a choice list as a tappable row. It keeps no state: a tap just calls
 * `onPress`, and the mark moves once the caller passes a new `checked`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';

/** A row of a choice sheet, with a check mark on the current value. */
export function CheckRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  /**
   * Drives the label's colour, the check icon and the selected state given to screen readers, so
   * the choice is not told by colour alone.
   */
  checked: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: checked }}
      style={styles.row}
    >
      <>
        <Text variant="bodyLarge" style={[styles.label, checked && { color: colors.primary }]}>
          {label}
        </Text>
        {checked ? <MaterialCommunityIcons name="check" size={22} color={colors.primary} /> : null}
      </>
    </TouchableRipple>
  );
}

/**
 * The label takes the free width, which pushes the check icon to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    gap: spacing.sm,
  },
  label: { flex: 1 },
});
