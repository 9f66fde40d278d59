import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';

import type { Subtitle } from '../settings-texts';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SettingsRowProps {
  title: string;
  /** A text, or a subtitle that may stand for a missing value (drawn muted). */
  subtitle?: string | Subtitle;
  icon?: IconName;
  /** The mark at the right: a chevron unless told otherwise. */
  trailing?: 'chevron' | 'dropdown' | ReactNode;
  /** The title, icon and mark in this colour instead of the text colour. */
  color?: string;
  onPress?: () => void;
}

/** One row of a settings group; without `onPress` it is plain text that does nothing when tapped. */
export function SettingsRow({
  title,
  subtitle,
  icon,
  trailing = 'chevron',
  color,
  onPress,
}: SettingsRowProps) {
  const { colors } = useAppTheme();
  const sub = typeof subtitle === 'string' ? { text: subtitle, missing: false } : subtitle;
  const mark =
    trailing === 'chevron' || trailing === 'dropdown' ? (
      <MaterialCommunityIcons
        name={trailing === 'chevron' ? 'chevron-right' : 'menu-down'}
        size={22}
        color={color ?? colors.onSurfaceVariant}
      />
    ) : (
      trailing
    );
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      accessibilityLabel={sub === undefined ? title : `${title}, ${sub.text}`}
      style={styles.row}
    >
      <>
        {icon !== undefined ? (
          <MaterialCommunityIcons name={icon} size={22} color={color ?? colors.primary} />
        ) : null}
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: color ?? colors.onSurface }}>
            {title}
          </Text>
          {sub !== undefined ? (
            <Text
              variant="bodyMedium"
              // A missing value is told apart by its slant, not by a faint colour that cannot be read.
              style={[{ color: colors.onSurfaceVariant }, sub.missing && styles.missing]}
            >
              {sub.text}
            </Text>
          ) : null}
        </View>
        {mark}
      </>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  missing: { fontStyle: 'italic' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  texts: { flex: 1, gap: spacing.xxs },
});
