import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';

/** A section of the filter sheet: its title in the accent colour over a wrapping row of chips. */
export function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={[styles.title, { color: colors.primary }]}>
        {title}
      </Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/** One selectable chip per option, in list order; selected when the set holds the option. */
export function OptionChips({
  options,
  chosen,
  onToggle,
}: {
  options: readonly string[];
  chosen: ReadonlySet<string>;
  onToggle: (option: string) => void;
}) {
  return options.map((option) => (
    <Chip key={option} {...componentLooks.chip(chosen.has(option))} onPress={() => onToggle(option)}>
      {option}
    </Chip>
  ));
}

/** The chip that opens a searchable picker for more choices. */
export function ActionChip({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Chip
      {...componentLooks.chip(false)}
      showSelectedCheck={false}
      icon="magnify"
      textStyle={{ color: colors.primary }}
      onPress={onPress}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm, paddingBottom: spacing.lg },
  title: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
