/*
 * Draws a sideways row of filter chips from its props alone, working out on each draw which ones
 * look selected. A press changes nothing here: it calls back to the owner, and the chips look
 * different only once new props arrive. The search page feeds it the chips object of
 * useEventSearch.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { quickCategories } from '@/core/constants/event-options';
import { componentLooks, spacing } from '@/core/theme/app-theme';

/** The chip row's height; the list starts below it. */
export const quickChipsHeight = 48;

export interface QuickChipsProps {
  category: string | null;
  activeCount: number;
  universityLabel: string;
  universitySelected: boolean;
  onAll: () => void;
  onUniversity: () => void;
  onCategory: (category: string | null) => void;
}

/** "Todos", the university chip and the first categories, scrolling sideways under the header. */
export function QuickChips({
  category,
  activeCount,
  universityLabel,
  universitySelected,
  onAll,
  onUniversity,
  onCategory,
}: QuickChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      <Chip {...componentLooks.chip(category === null && activeCount === 0)} onPress={onAll}>
        Todos
      </Chip>
      <Chip
        {...componentLooks.chip(universitySelected)}
        showSelectedCheck={false}
        onPress={onUniversity}
        accessibilityLabel={universityLabel}
      >
        {universityLabel} <MaterialCommunityIcons name="menu-down" size={16} />
      </Chip>
      {quickCategories.map(({ category: option, label }) => {
        // Pressing the selected chip sends null and so takes the category off; pressing another
        // sends that one in its place.
        const selected = category === option;
        return (
          <Chip
            key={option}
            {...componentLooks.chip(selected)}
            onPress={() => onCategory(selected ? null : option)}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

/**
 * Without flexGrow 0 the ScrollView would stretch down its column instead of keeping to
 * quickChipsHeight.
 */
const styles = StyleSheet.create({
  row: { height: quickChipsHeight, flexGrow: 0 },
  content: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg },
});
