/*
 * Wraps its children in a bordered box under a heading and places a divider before each row except
 * the first, so three rows get two dividers.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { componentLooks, radii, spacing, useAppTheme } from '@/core/theme/app-theme';

/** A titled, bordered group of rows with thin dividers between them. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  // `toArray` drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // divider. A fragment counts as one child, so rows inside it get no dividers between them.
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" accessibilityRole="header" style={[styles.title, { color: colors.primary }]}>
        {title}
      </Text>
      <View style={[styles.group, { borderColor: colors.outlineVariant }]}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider {...componentLooks.divider} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the rows to the group's rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  title: { paddingHorizontal: spacing.xs },
  group: { borderWidth: 1, borderRadius: radii.md, overflow: 'hidden' },
});
