/*
 * Lists the matches for the text being typed under a line that counts them, or shows a single
 * message when there are none. Each row hands its event's id to onOpen, so the parent decides what
 * opening means.
 */
import { FlatList, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import type { Event } from '@/data/models/event';

import { LiveResultRow, liveResultRowHeight } from './live-result-row';

/**
 * One takes the singular: "1 evento encontrado.", but "5 eventos encontrados.". Zero never gets
 * here, because the empty case returns first.
 */
const countLine = (n: number) => `${n} ${n === 1 ? 'evento encontrado.' : 'eventos encontrados.'}`;

/** The compact results while the student types: every loaded event, whatever the filters. */
export function LiveResults({
  results,
  onOpen,
}: {
  results: readonly Event[];
  onOpen: (id: string) => void;
}) {
  const { colors } = useAppTheme();
  if (results.length === 0) {
    return (
      <Text variant="bodyLarge" style={[styles.none, { color: colors.onSurfaceVariant }]}>
        Nenhum resultado encontrado.
      </Text>
    );
  }
  // Taps are "handled" so that a row reacts to the first tap while the keyboard is up, instead of
  // that tap merely closing it.
  return (
    <FlatList
      data={results}
      keyExtractor={(event) => event.id}
      getItemLayout={(_, index) => ({
        length: liveResultRowHeight,
        offset: liveResultRowHeight * index,
        index,
      })}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <Text variant="labelLarge" style={[styles.count, { color: colors.onSurfaceVariant }]}>
          {countLine(results.length)}
        </Text>
      }
      renderItem={({ item }) => <LiveResultRow event={item} onPress={() => onOpen(item.id)} />}
    />
  );
}

const styles = StyleSheet.create({
  none: { textAlign: 'center', padding: spacing.xl },
  count: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
