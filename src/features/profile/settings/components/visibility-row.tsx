/*
 * Shows a setting's current value on a button that opens a menu of the visibility options. The
 * caller owns the value; the row itself remembers just whether the menu is open. A choice closes
 * the menu and goes out through `onChange`, and the button's text changes when the new `value`
 * comes back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import { AnchoredMenu } from '@/widgets/anchored-menu';

import { type Visibility, visibilityOptions } from '../settings-options';

export interface VisibilityRowProps {
  title: string;
  subtitle: string;
  value: Visibility;
  onChange: (value: Visibility) => void;
}

/** Who may see a part of the profile, chosen in a small menu. */
export function VisibilityRow({ title, subtitle, value, onChange }: VisibilityRowProps) {
  const { colors } = useAppTheme();
  // Each row has its own flag, so opening one menu leaves the others closed.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{title}</Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <AnchoredMenu
        open={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            compact
            icon="menu-down"
            contentStyle={styles.anchor}
            accessibilityLabel={`${title}: ${value}`}
            onPress={() => setOpen(true)}
          >
            {value}
          </Button>
        }
      >
        {visibilityOptions.map((option) => (
          <Menu.Item
            key={option}
            title={option}
            leadingIcon={option === value ? 'check' : undefined}
            accessibilityState={{ selected: option === value }}
            onPress={() => {
              // Choosing an item has to close the menu here, since `onDismiss` is a separate path.
              // Tapping the option already chosen also closes it and still calls `onChange` with
              // the same value.
              setOpen(false);
              onChange(option);
            }}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  texts: { flex: 1, gap: spacing.xxs },
  // The drop-down mark after the value.
  anchor: { flexDirection: 'row-reverse', minHeight: 44 },
});
