/*
 * Lists the whole country and the event regions in a bottom sheet of fixed height. The row equal
 * to `current` carries the check mark, and tapping any row closes the sheet with its text as the
 * answer. Dismissing it answers nothing.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { eventRegions } from '@/core/constants/event-options';
import { spacing } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';
import type { SheetProps } from '@/core/ui/sheet-host';

import { CheckRow } from './components/check-row';
import { brazil } from './settings-texts';

/**
 * The country comes first. Each text is the list key, the label and the answer at once, so the
 * entries must differ from one another.
 */
const regions: readonly string[] = [brazil, ...eventRegions];

/** The whole country or one of the event regions; answers the tapped one. */
export default function RegionSheet({ current, done }: SheetProps<{ current: string }, string>) {
  // A `current` that is not among the regions leaves every row unmarked.
  return (
    <BottomSheetFrame fixedHeight="60%" onDismiss={() => done()}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
        Selecionar região
      </Text>
      <BottomSheetFlatList
        data={regions}
        keyExtractor={(region: string) => region}
        renderItem={({ item }: { item: string }) => (
          <CheckRow label={item} checked={item === current} onPress={() => done(item)} />
        )}
      />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
});

/**
 * Types the `region` key of the catalog from this component, including its string answer.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    region: typeof RegionSheet;
  }
}
