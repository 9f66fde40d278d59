/*
 * Shows the known universities as a searchable list of checkbox rows and answers the ids chosen.
 * The search text and the chosen set are separate state, and each redraw derives the visible rows
 * from both through `pickerUniversities`. A newly chosen row therefore jumps to the top group at
 * once, and a chosen one hidden by the search stays chosen. The set leaves the sheet only through
 * "Aplicar"; dismissing calls `done` without a value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TouchableRipple } from 'react-native-paper';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';
import type { SheetProps } from '@/core/ui/sheet-host';
import type { University } from '@/data/models/university';
import { useUniversities } from '@/state/app-services';
import { SheetSearchField } from '@/widgets/sheet-search-field';

import { applyLabel, pickerUniversities } from './university-picker-rules';

/**
 * Used by both `getItemLayout` and the row style, which must agree: the list takes row 3 to start
 * at 3 * 60 = 180 without measuring it, so a different real height would put rows in the wrong
 * place.
 */
const rowHeight = 60;

/** Searchable multi-select of the known universities; answers the chosen ids on "Aplicar". */
export default function UniversityPickerSheet({
  initial,
  done,
}: SheetProps<{ initial: ReadonlySet<string> }, ReadonlySet<string>>) {
  const universities = useUniversities();
  // Starts from a copy made on the first render, so the caller's set is not the one held here.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(initial));
  const [search, setSearch] = useState('');

  // Sorting in place is harmless to the shared list, because the filter inside has already made a
  // new array.
  const rows = pickerUniversities(universities.universities, search, selected);
  // Builds a new set for each press, since React would skip the redraw if the same set came back
  // changed. An id that `delete` does not find was not chosen, so it is added, at the end of the
  // set's order.
  const toggle = (id: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // `done()` answers undefined, which the openers take as no change, while `done(selected)` may
  // answer an empty set, which clears the university filter. With "handled" taps, a row can be
  // pressed while the keyboard is open without the first tap being spent on closing it.
  return (
    <BottomSheetFrame fixedHeight="60%" onDismiss={() => done()}>
      <View style={styles.searchRow}>
        <SheetSearchField value={search} onChangeText={setSearch} hint="Procurar universidade..." />
      </View>
      <BottomSheetFlatList
        data={rows}
        keyExtractor={(u: University) => u.id}
        getItemLayout={(_: unknown, index: number) => ({
          length: rowHeight,
          offset: rowHeight * index,
          index,
        })}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        renderItem={({ item }: { item: University }) => (
          <UniversityRow university={item} selected={selected.has(item.id)} onPress={() => toggle(item.id)} />
        )}
      />
      <Divider {...componentLooks.divider} />
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          disabled={selected.size === 0}
          onPress={() => setSelected(new Set())}
          style={[componentLooks.outlinedButton.style, styles.button]}
          contentStyle={componentLooks.outlinedButton.contentStyle}
          textColor={componentLooks.outlinedButton.textColor}
        >
          Limpar
        </Button>
        <Button
          mode="contained"
          onPress={() => done(selected)}
          style={[componentLooks.button.style, styles.button]}
          contentStyle={componentLooks.button.contentStyle}
        >
          {applyLabel(selected.size)}
        </Button>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * One row, announced as a checkbox under the short name alone. The full name appears below only
 * when it differs, so a university with one name is not shown twice. The fragment is there because
 * `TouchableRipple` takes a single child.
 */
function UniversityRow({
  university,
  selected,
  onPress,
}: {
  university: University;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={university.short}
      accessibilityState={{ checked: selected }}
      style={styles.row}
    >
      <>
        <View style={styles.names}>
          <Text
            variant="bodyLarge"
            numberOfLines={1}
            style={{ color: selected ? colors.primary : colors.onSurface }}
          >
            {university.short}
          </Text>
          {university.name !== university.short ? (
            <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
              {university.name}
            </Text>
          ) : null}
        </View>
        {selected ? <MaterialCommunityIcons name="check" size={22} color={colors.primary} /> : null}
      </>
    </TouchableRipple>
  );
}

/**
 * The row's height is fixed and each text is held to one line, so long names are cut short instead
 * of stretching the row.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  list: { flex: 1 },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  names: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  button: { flex: 1 },
});

/**
 * Types only: gives `filterUniversities`, the name `showUniversityPicker` opens, its `initial`
 * parameter and its answer of ids.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    filterUniversities: typeof UniversityPickerSheet;
  }
}
