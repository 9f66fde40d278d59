/*
 * Renders one tab per entry and leaves the selection to the caller. A tap only reports the tab's
 * index through onSelect; the highlight moves when the caller passes that index back as selected.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';

export interface ProfileTab {
  /**
   * Also serves as the React key, so labels must be unique within one row of tabs.
   */
  label: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
}

/** The event tabs of a profile: the selected one in the accent colour with a thick underline. */
export function ProfileTabs({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly ProfileTab[];
  /**
   * Zero-based position in tabs; an index outside the list highlights none of them.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        // One flag drives the underline, the colours and the state told to screen readers, so they
        // can't disagree.
        const on = index === selected;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(index)}
            style={[
              styles.tab,
              on
                ? { borderBottomColor: colors.primary, borderBottomWidth: 3 }
                : { borderBottomColor: colors.outlineVariant, borderBottomWidth: 1 },
            ]}
          >
            <MaterialCommunityIcons
              name={tab.icon as never}
              size={18}
              color={on ? colors.primary : colors.onSurfaceVariant}
            />
            <Text variant="labelLarge" style={{ color: on ? colors.onSurface : colors.onSurfaceVariant }}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the tabs the same width whatever the length of their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    minHeight: 48,
  },
});
