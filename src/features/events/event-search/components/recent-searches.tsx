/*
 * Shows the stored searches as tappable rows under a title with a clear button, or a hint when
 * there are none. It keeps no state: the parent passes the list and is told of a tap or a
 * clearing, so the rows change only when a new list comes in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';

export interface RecentSearchesProps {
  /**
   * Shown in the given order. The texts are also the row keys, so no text may appear twice.
   */
  recent: readonly string[];
  /**
   * Gets the text exactly as it is listed.
   */
  onSearch: (text: string) => void;
  /**
   * Not reachable with an empty list, as the button is then disabled.
   */
  onClear: () => void;
}

/** The device's last searches, newest first; tapping one searches it again. */
export function RecentSearches({ recent, onSearch, onClear }: RecentSearchesProps) {
  const { colors } = useAppTheme();
  // "handled" lets a tap on a row or on the button count at once while the keyboard is open.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View style={styles.titleRow}>
        <Text variant="titleMedium" style={styles.title}>
          Buscas recentes
        </Text>
        <Button mode="text" disabled={recent.length === 0} onPress={onClear}>
          Limpar
        </Button>
      </View>
      {recent.length === 0 ? (
        <Text variant="bodyMedium" style={[styles.empty, { color: colors.onSurfaceVariant }]}>
          Suas próximas buscas aparecerão aqui.
        </Text>
      ) : (
        recent.map((text) => (
          <Pressable
            key={text}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => onSearch(text)}
          >
            <MaterialCommunityIcons name="history" size={20} color={colors.onSurfaceVariant} />
            <Text variant="bodyLarge" numberOfLines={1} style={styles.text}>
              {text}
            </Text>
          </Pressable>
        ))
      )}
    </ScrollView>
  );
}

/**
 * Rows use a minimum height, so larger system fonts can stretch them; the text takes the width
 * left by the icon, which is where a long search is cut.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: spacing.sm },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
  },
  title: { fontWeight: '600' },
  empty: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  text: { flex: 1 },
});
