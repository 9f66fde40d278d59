/*
 * Draws the row of marks that tells which page of a carousel is showing. Each mark runs its own
 * animated value between 0 and 1 and takes both width and opacity from it, so the two change in
 * step.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';

/** One mark per page: the current one a pill, the others dots at 35 % opacity; each change over 220 ms. */
export function PageMarks({ count, page }: { count: number; page: number }) {
  // `page` counts from 0 and the label from 1: page 1 of 3 reads "Página 2 de 3". The row is one
  // accessible element, so the marks are not read out singly.
  return (
    <View style={styles.row} accessibilityLabel={`Página ${page + 1} de ${count}`} accessible>
      {Array.from({ length: count }, (_, index) => (
        <Mark key={index} active={index === page} />
      ))}
    </View>
  );
}

function Mark({ active }: { active: boolean }) {
  const { colors } = useAppTheme();
  // Created once and kept across redraws; it starts at the mark's current state, so nothing moves
  // on the first draw.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width cannot animate on the native driver.
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: 220, useNativeDriver: false }).start();
  }, [active, progress]);
  // Halfway, at 0.5, a mark is 20 wide with an opacity of 0.675.
  return (
    <Animated.View
      style={[
        styles.mark,
        {
          backgroundColor: colors.primary,
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 32] }),
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  mark: { height: 8, borderRadius: radii.pill },
});
