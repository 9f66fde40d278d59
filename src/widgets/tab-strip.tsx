/*
 * Draws a row of equally wide tabs and reports presses, holding no selection of its own. The
 * caller passes `index`, a press calls `onSelect` with the tab's position, and the highlight moves
 * once the caller passes that position back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';

export interface TabStripTab {
  /**
   * Used as the React key, so it must be unique within `tabs`; selection goes by position instead.
   */
  key: string;
  title: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
}

/** The tab row over swipeable pages: the selected tab in the accent colour, underlined. */
export function TabStrip({
  tabs,
  index,
  onSelect,
}: {
  tabs: readonly TabStripTab[];
  /**
   * Zero-based position in `tabs`. A value outside the list leaves every tab unselected.
   */
  index: number;
  onSelect: (index: number) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.outlineVariant }]} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        const selected = i === index;
        const color = selected ? colors.primary : colors.onSurfaceVariant;
        return (
          <Pressable
            key={tab.key}
            style={[styles.tab, selected && { borderBottomColor: colors.primary }]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={tab.title}
            onPress={() => onSelect(i)}
          >
            {tab.icon ? <MaterialCommunityIcons name={tab.icon} size={20} color={color} /> : null}
            <Text variant="titleSmall" numberOfLines={1} style={{ color }}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab reserves its 2-point bottom border in transparent, so selecting one only changes a
 * colour and does not shift the icon and title.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});
