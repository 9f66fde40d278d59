/*
 * A bottom sheet for choosing one university from a searchable list. The typed query is the
 * sheet's only state; the rows are derived from it on each render by `pickerRows`, which filters
 * and orders the catalog. Tapping a row calls `done` with that university, and dismissing the
 * sheet calls it with nothing, so the opener has to handle an empty answer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';
import type { SheetProps } from '@/core/ui/sheet-host';
import type { University } from '@/data/models/university';
import { SheetSearchField } from '@/widgets/sheet-search-field';

import { pickerRows } from '../university-label';

export interface UniversityPickerProps {
  universities: readonly University[];
  /**
   * Null when nothing is chosen yet; then no row is ticked or moved to the top.
   */
  selectedId: string | null;
}

/** The whole catalog, searchable; answers the tapped university. */
export default function UniversityPickerSheet({
  universities,
  selectedId,
  done,
}: SheetProps<UniversityPickerProps, University>) {
  const { colors } = useAppTheme();
  const [query, setQuery] = useState('');
  // An empty query matches every university. 'paulo' finds "Universidade de São Paulo", but 'sao'
  // doesn't, since accents count. Filtering makes a new array, so the sort leaves the caller's
  // list untouched.
  const rows = pickerRows(universities, query, selectedId);

  return (
    <BottomSheetFrame onDismiss={() => done()} fixedHeight="60%">
      <View style={styles.search}>
        <SheetSearchField value={query} onChangeText={setQuery} hint="Buscar universidade..." />
      </View>
      <Divider {...componentLooks.divider} />
      <FlatList
        data={rows}
        keyExtractor={(u) => u.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Compared by id, the same test that puts this row first in `pickerRows`.
          const isSelected = item.id === selectedId;
          return (
            <Pressable
              onPress={() => done(item)}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={item.short === item.name ? item.short : `${item.short}, ${item.name}`}
              style={styles.row}
            >
              <View style={styles.rowText}>
                <Text
                  variant="titleSmall"
                  numberOfLines={1}
                  style={{ color: isSelected ? colors.primary : colors.onSurface }}
                >
                  {item.short}
                </Text>
                {item.name !== item.short ? (
                  <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
                    {item.name}
                  </Text>
                ) : null}
              </View>
              {isSelected ? <MaterialCommunityIcons name="check" size={22} color={colors.primary} /> : null}
            </Pressable>
          );
        }}
      />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  rowText: { flex: 1 },
});

/**
 * Declaration merging adds the `university` key to the sheet host's catalog, tying that name to
 * this component's props and answer at type level. It registers nothing at run time.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    university: typeof UniversityPickerSheet;
  }
}
