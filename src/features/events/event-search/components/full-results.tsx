/*
 * Draws a submitted search as one scrolling list: the matches are its virtualised rows, and the
 * closing line and the suggestions sit in its footer. The list shows its footer with or without
 * rows, so a search that matched nothing still offers its suggestions under the message. Both
 * arrays are drawn in the order they arrive; nothing here filters, sorts or removes duplicates.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';
import type { Event } from '@/data/models/event';
import { EventCard, eventCardHeight } from '@/features/events/components/event-card';

/**
 * The card plus the bottom margin of styles.card, which must stay the same spacing.md.
 * getItemLayout multiplies this height, so row 3 is placed at 3 * rowHeight; a mismatch would grow
 * with each row.
 */
const rowHeight = eventCardHeight + spacing.md;

export interface FullResultsProps {
  /** The trimmed query, quoted when nothing matched. */
  query: string;
  /**
   * Ids must be unique, as they are the row keys.
   */
  results: readonly Event[];
  /**
   * Mounted all at once in the footer, not virtualised, so each extra suggestion costs a full
   * card.
   */
  suggestions: readonly Event[];
}

/** The submitted search: cards of the filtered feed's matches, then open events to try instead. */
export function FullResults({ query, results, suggestions }: FullResultsProps) {
  const { colors } = useAppTheme();
  // Shared by the empty message and the closing line, which never show together: one needs zero
  // results, the other at least one.
  const centred = [styles.centred, { color: colors.onSurfaceVariant }];
  return (
    <FlatList
      data={results}
      keyExtractor={(event) => event.id}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View style={styles.card}>
          <EventCard event={item} />
        </View>
      )}
      ListEmptyComponent={
        <Text variant="bodyLarge" style={centred}>
          {`Nenhum resultado encontrado para "${query}".`}
        </Text>
      }
      ListFooterComponent={
        <>
          {results.length > 0 ? (
            <Text variant="bodyMedium" style={centred}>
              Fim dos resultados.
            </Text>
          ) : null}
          {suggestions.length > 0 ? (
            <>
              <Divider {...componentLooks.divider} style={[componentLooks.divider.style, styles.divider]} />
              <Text variant="titleMedium" style={styles.suggestionsTitle}>
                Você também pode gostar
              </Text>
              {suggestions.map((event) => (
                <View key={event.id} style={styles.card}>
                  <EventCard event={event} />
                </View>
              ))}
            </>
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  card: { marginBottom: spacing.md },
  centred: { textAlign: 'center', paddingVertical: spacing.lg },
  divider: { marginVertical: spacing.md },
  suggestionsTitle: { fontWeight: '600', marginBottom: spacing.md },
});
