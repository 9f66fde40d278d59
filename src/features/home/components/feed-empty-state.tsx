/*
 * Stacks a title, a hint and a picture in a centred box, with a button under them only while the
 * caller says a filter is on. It holds no state: a press goes to onClearFilters, and the caller
 * decides what is shown next.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { componentLooks, spacing, useAppTheme } from '@/core/theme/app-theme';

/**
 * The bundler resolves this require ahead of running, so the path must stay a literal, relative to
 * this folder.
 */
const picture = require('../../../../assets/images/onb_events.png');

export interface FeedEmptyStateProps {
  /** Some filter narrows the feed, so clearing them may bring events back. */
  filtered: boolean;
  onClearFilters: () => void;
}

/** The feed has no event to show. */
export function FeedEmptyState({ filtered, onClearFilters }: FeedEmptyStateProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.box}>
      <Text variant="titleMedium" style={styles.centred}>
        Nenhum evento encontrado
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
        Limpe os filtros para encontrar eventos.
      </Text>
      <Image source={picture} resizeMode="contain" style={styles.picture} accessible={false} />
      {filtered ? (
        <Button mode="outlined" {...componentLooks.outlinedButton} onPress={onClearFilters}>
          Limpar filtros
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The width follows the box while the height stays 210; with contain the picture is scaled to fit
 * whole, not cropped.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl },
  centred: { textAlign: 'center' },
  picture: { width: '100%', height: 210 },
});
