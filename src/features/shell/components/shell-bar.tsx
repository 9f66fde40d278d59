/*
 * Draws the bottom navigation over a gradient that fades out the content behind it. The selected
 * tab is derived from the pathname, so no selection is stored: a press replaces the route, the
 * pathname changes and the bar redraws with the new index. Routes and icons both come from
 * shellTabs, matched by the tab's path, which doubles as the route key.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, usePathname } from 'expo-router';
import { type ComponentProps, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandColors, spacing, useAppTheme } from '@/core/theme/app-theme';

import { selectedTabIndex, shellTabs } from '../shell-tabs';

/**
 * ShellTab types its icon names as plain strings, so they are cast to this type when drawn; the
 * compiler does not catch a misspelt name there.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The bar is transparent over a fade from the transparent to the opaque page background.
const fade = [
  { offset: 0, opacity: 0 },
  { offset: 0.28, opacity: 0.8 },
  { offset: 0.62, opacity: 0.96 },
  { offset: 1, opacity: 1 },
];

/** The bottom navigation of the tab shell, drawn over the page content. */
export function ShellBar() {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  const navigationState = useMemo(
    () => ({
      index: selectedTabIndex(pathname),
      // Named once: the bar draws each label twice (for the fade between the states).
      routes: shellTabs.map((tab) => ({
        key: tab.path,
        title: tab.label,
        accessibilityLabel: tab.label,
        ...tab,
      })),
    }),
    [pathname],
  );

  // The Svg comes before the bar so that the bar, whose own background is transparent, paints on
  // top of the fade.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" width="100%" height="100%">
        <Defs>
          <LinearGradient id="shell-fade" x1="0" y1="0" x2="0" y2="1">
            {fade.map((stop) => (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={brandColors.surface}
                stopOpacity={stop.opacity}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#shell-fade)" />
      </Svg>
      <BottomNavigation.Bar
        navigationState={navigationState}
        safeAreaInsets={{ bottom: insets.bottom }}
        onTabPress={({ route }) => router.replace(route.key)}
        renderIcon={({ route, focused, color }) => {
          // The assertion holds because the routes are mapped from this same list; a route added
          // from elsewhere would find no tab here and fail on its icon.
          const tab = shellTabs.find((t) => t.path === route.key)!;
          return (
            <MaterialCommunityIcons
              name={(focused ? tab.selectedIcon : tab.icon) as IconName}
              size={24}
              color={focused ? colors.onSecondaryContainer : color}
            />
          );
        }}
        activeIndicatorStyle={{ backgroundColor: colors.secondaryContainer }}
        activeColor={colors.onSurface}
        inactiveColor={colors.onSurfaceVariant}
        style={styles.transparent}
      />
    </View>
  );
}

/**
 * Absolute positioning takes the bar out of the layout, so the screens must keep their last rows
 * clear of it themselves. The top padding lets the fade begin a little above the bar.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: spacing.md + 2 },
  transparent: { backgroundColor: 'transparent' },
});
