import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { brandColors, radii, spacing, useAppTheme } from '@/core/theme/app-theme';

export interface PickerFieldProps {
  /** Floats above the box, as on the account inputs. */
  label: string;
  /** What was chosen; the muted `placeholder` shows while there is nothing. */
  value: string | null;
  placeholder: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  onPress: () => void;
}

/** A box in the look of the account inputs that opens a picker instead of taking text. */
export function PickerField({ label, value, placeholder, icon = 'menu-down', onPress }: PickerFieldProps) {
  const { colors } = useAppTheme();
  const empty = value === null || value.trim() === '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${empty ? placeholder : value}`}
      style={styles.box}
    >
      <Text
        variant="bodySmall"
        style={[styles.label, { color: colors.onSurfaceVariant, backgroundColor: colors.background }]}
      >
        {label}
      </Text>
      <Text
        numberOfLines={2}
        style={[styles.value, { color: empty ? colors.onSurfaceVariant : colors.onSurface }]}
      >
        {empty ? placeholder : value}
      </Text>
      <MaterialCommunityIcons name={icon} size={22} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: brandColors.outline,
    borderRadius: radii.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.md,
    minHeight: 56,
    marginTop: spacing.sm,
  },
  label: { position: 'absolute', top: -9, left: spacing.md, paddingHorizontal: spacing.xs },
  value: { flex: 1, fontSize: 16, paddingVertical: spacing.md },
});
