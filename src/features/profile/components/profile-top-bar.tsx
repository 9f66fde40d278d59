/*
 * Lays a title, an optional leading element and the caller's actions over a page that runs beneath
 * them. The caller decides when the page counts as scrolled; the bar turns that flag into an
 * animated value between 0 and 1. A fixed gradient lies at the back, a solid layer fades in over
 * it, and the row of controls stays on top.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandColors, pictureColors, spacing, useAppTheme } from '@/core/theme/app-theme';

/** Past this scroll offset the bar's shading turns nearly opaque. */
export const scrolledOffset = 24;

/**
 * The bar fixed over a profile's page: the handle and the actions on a top-to-bottom shade that darkens,
 * over 180 ms, once the page is scrolled.
 */
export function ProfileTopBar({
  title,
  scrolled,
  leading,
  children,
}: {
  title: string;
  scrolled: boolean;
  leading?: ReactNode;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Created once and kept across renders. It starts at the value matching the first flag, so a bar
  // mounted on a scrolled page doesn't fade in.
  const [solid] = useState(() => new Animated.Value(scrolled ? 1 : 0));
  useEffect(() => {
    // The native driver can animate opacity but not a background colour, so the layer keeps one
    // colour and only its opacity changes, from 0 to 1 × 0.94 = 0.94. If the flag flips midway,
    // the new animation continues from the current value.
    Animated.timing(solid, { toValue: scrolled ? 1 : 0, duration: 180, useNativeDriver: true }).start();
  }, [scrolled, solid]);

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="profile-bar-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor={pictureColors.shade} stopOpacity={0.55} />
            <Stop offset={1} stopColor={pictureColors.shade} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#profile-bar-shade)" />
      </Svg>
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: brandColors.surface, opacity: Animated.multiply(solid, 0.94) },
        ]}
      />
      <View style={styles.row}>
        {leading}
        <Text variant="titleMedium" numberOfLines={1} style={[styles.title, { color: colors.onSurface }]}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * The bar is out of the layout flow, so the page has to leave its own room for it: the top inset
 * plus at least 56 points.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.xs },
  title: { flex: 1, fontWeight: '700', marginHorizontal: spacing.md },
});
