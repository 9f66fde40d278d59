/*
 * Draws the top bar of the search as a controlled component: the parent owns the text, the
 * submitted state and the filter count, and each key press or tap goes back to it through a
 * callback. Two values shape the layout: an empty query hides the clear button, and the submitted
 * state swaps the magnifier for the filter button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';

export interface SearchHeaderProps {
  /**
   * Created by the parent and attached to the text field, which lets the parent reach the native
   * input.
   */
  input: RefObject<TextInput | null>;
  /**
   * The text as typed, not trimmed: three spaces are not '', so they show the clear button.
   */
  query: string;
  /**
   * Decides between magnifier and filter button; the two are never on screen together.
   */
  submitted: boolean;
  /**
   * The badge is visible from 1 upwards; at 0 it is hidden while the filter button stays.
   */
  activeFilterCount: number;
  onChangeQuery: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  onBack: () => void;
  onFilters: () => void;
}

/** Back, the rounded query field with its clear button, and (once submitted) the filter button. */
export function SearchHeader(props: SearchHeaderProps) {
  const { colors } = useAppTheme();
  const { input, query, submitted, activeFilterCount } = props;
  // Without the clear button the field needs its own right padding, hence fieldWithoutClear; with
  // it, the 44 wide button already keeps the text off the rounded edge.
  return (
    <View style={styles.row}>
      <IconButton icon="arrow-left" accessibilityLabel="Voltar" onPress={props.onBack} style={styles.icon} />
      <View
        style={[
          styles.field,
          query === '' && styles.fieldWithoutClear,
          { backgroundColor: colors.surfaceContainerHigh },
        ]}
      >
        {submitted ? null : (
          <MaterialCommunityIcons name="magnify" size={20} color={colors.onSurfaceVariant} />
        )}
        <TextInput
          ref={input}
          value={query}
          onChangeText={props.onChangeQuery}
          onSubmitEditing={props.onSubmit}
          placeholder="Buscar eventos"
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel="Buscar eventos"
          returnKeyType="search"
          enterKeyHint="search"
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.onSurface }]}
        />
        {query === '' ? null : (
          <IconButton
            icon="close"
            size={18}
            accessibilityLabel="Limpar busca"
            onPress={props.onClear}
            style={styles.clear}
          />
        )}
      </View>
      {submitted ? (
        <View>
          <IconButton
            icon="filter-variant"
            accessibilityLabel="Filtrar eventos"
            onPress={props.onFilters}
            style={styles.icon}
          />
          <Badge testID="search-filter-count" visible={activeFilterCount >= 1} size={18} style={styles.badge}>
            {activeFilterCount}
          </Badge>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is positioned absolutely within the View that wraps the filter button, so it overlaps
 * the icon and takes no width from the field. The zero margins replace the default ones of
 * IconButton, keeping each button at 44 by 44.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.sm,
  },
  icon: { margin: 0, width: 44, height: 44 },
  field: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.md,
    borderRadius: radii.pill,
  },
  fieldWithoutClear: { paddingRight: spacing.md },
  input: { flex: 1, minHeight: 44, fontSize: 16, paddingVertical: spacing.sm },
  clear: { margin: 0, width: 44, height: 44 },
  badge: { position: 'absolute', top: spacing.xxs, right: spacing.xxs },
});
