/*
 * Draws a notification kind with two switches that share one value object. The row holds no state:
 * a switch hands the caller a new pair, and its position follows the `value` passed back.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';

import type { NotificationChannels } from '../settings-options';

export interface NotificationRowProps {
  title: string;
  subtitle: string;
  value: NotificationChannels;
  /**
   * Receives the whole pair, not just the channel that was switched.
   */
  onChange: (value: NotificationChannels) => void;
}

/** A kind of notification with its "Push" and "Email" switches. */
export function NotificationRow({ title, subtitle, value, onChange }: NotificationRowProps) {
  const { colors } = useAppTheme();
  // Builds one labelled switch. The spread keeps the other channel: from push true and email
  // false, turning Email on reports both as true. The title is part of the accessible name because
  // each row repeats the labels "Push" and "Email".
  const channel = (label: string, key: keyof NotificationChannels) => (
    <View style={styles.channel}>
      <Text variant="labelMedium">{label}</Text>
      <Switch
        value={value[key]}
        onValueChange={(on) => onChange({ ...value, [key]: on })}
        accessibilityLabel={`${label}: ${title}`}
      />
    </View>
  );
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{title}</Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      {channel('Push', 'push')}
      {channel('Email', 'email')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  texts: { flex: 1, gap: spacing.xxs },
  channel: { alignItems: 'center', gap: spacing.xxs },
});
