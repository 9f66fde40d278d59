import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text, Tooltip } from 'react-native-paper';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface QueueAction {
  icon: IconName;
  /** The tooltip; with the card's name it is also the button's accessible name. */
  tooltip: string;
  onPress: () => unknown;
}

export interface QueueCardProps {
  icon: IconName;
  iconColor?: string;
  title: string;
  /** The subtitle, one text per line. */
  lines: readonly string[];
  /** What the card is about, so that screen readers tell the many "Aprovar" buttons of a queue apart. */
  name: string;
  /** Icon buttons before the main one; the last is the close button. */
  actions: readonly QueueAction[];
  primaryLabel: string;
  onPrimary: () => Promise<unknown>;
}

/** One request of a moderation queue with its decision buttons; a decision under way blocks the others. */
export function QueueCard({
  icon,
  iconColor,
  title,
  lines,
  name,
  actions,
  primaryLabel,
  onPrimary,
}: QueueCardProps) {
  const { colors } = useAppTheme();
  const { busy, run } = useBusyAction();
  const decide = (action: () => unknown) => void run(async () => action());

  return (
    <Card {...componentLooks.card}>
      <View style={styles.row}>
        <MaterialCommunityIcons name={icon} size={24} color={iconColor ?? colors.primary} />
        <View style={styles.texts}>
          <Text variant="titleSmall">{title}</Text>
          {lines.map((line, index) => (
            <Text key={index} variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {line}
            </Text>
          ))}
        </View>
        {actions.map((action) => (
          <Tooltip key={action.tooltip} title={action.tooltip}>
            <IconButton
              icon={action.icon}
              size={22}
              disabled={busy}
              accessibilityLabel={`${action.tooltip} — ${name}`}
              onPress={() => decide(action.onPress)}
            />
          </Tooltip>
        ))}
        <Button
          mode="contained"
          icon="check"
          compact
          disabled={busy}
          accessibilityLabel={`${primaryLabel} — ${name}`}
          onPress={() => decide(onPrimary)}
          style={styles.primary}
        >
          {primaryLabel}
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.md,
  },
  texts: { flex: 1, gap: spacing.xxs },
  primary: { minHeight: 44, justifyContent: 'center' },
});
