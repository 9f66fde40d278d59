import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { componentLooks, radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';
import type { SheetProps } from '@/core/ui/sheet-host';
import type { University } from '@/data/models/university';

import { pickerRows } from '../university-label';

export interface UniversityPickerProps {
  universities: readonly University[];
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
  const input = useRef<TextInput>(null);
  const rows = pickerRows(universities, query, selectedId);

  return (
    <BottomSheetFrame onDismiss={() => done()} fixedHeight="60%">
      <View style={[styles.search, { borderColor: colors.outline }]}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.onSurfaceVariant} />
        <BottomSheetTextInput
          ref={input as never}
          value={query}
          onChangeText={setQuery}
          placeholder="Buscar universidade..."
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel="Buscar universidade"
          autoCorrect={false}
          style={[styles.searchInput, { color: colors.onSurface }]}
        />
        {query !== '' ? (
          <IconButton
            icon="close"
            size={18}
            accessibilityLabel="Limpar busca"
            onPress={() => {
              setQuery('');
              input.current?.focus();
            }}
          />
        ) : null}
      </View>
      <Divider {...componentLooks.divider} />
      <FlatList
        data={rows}
        keyExtractor={(u) => u.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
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
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingLeft: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    minHeight: 48,
  },
  searchInput: { flex: 1, fontSize: 16, paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  rowText: { flex: 1 },
});
