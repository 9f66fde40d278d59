import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { brandColors } from '@/core/theme/brand-colors';
import { RovekLogo } from '@/widgets/rovek-logo';

import { htmlSplashTurn, removeHtmlSplash } from './html-splash';
import {
  splashArcDashArray,
  splashLogoHeight,
  splashRing,
  splashRingRadius,
  splashTurnMs,
} from './splash-geometry';

/**
 * The logo in the centre and a progress ring near the bottom. Also shown, without a route, while the
 * app starts; it draws with the brand colours alone, so it needs no theme provider (nor Paper). On the
 * web it replaces the page's HTML splash, which stands in the same place, when it first draws.
 */
export function SplashView() {
  useEffect(removeHtmlSplash, []);
  return (
    <View testID="splash" style={styles.page}>
      <RovekLogo size={splashLogoHeight} />
      <View style={styles.progress}>
        <ProgressRing />
      </View>
    </View>
  );
}

const { size: ring, stroke } = splashRing;

/** An indeterminate circular progress indicator: a quarter arc turning on its track. */
function ProgressRing() {
  const [turn] = useState(() => new Animated.Value(0));
  // The HTML splash's ring has been turning since the page arrived: this one goes on from there.
  const [from] = useState(() => htmlSplashTurn() * 360);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: splashTurnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: [`${from}deg`, `${from + 360}deg`] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} accessibilityRole="progressbar">
      <Svg width={ring} height={ring}>
        <Circle
          cx={ring / 2}
          cy={ring / 2}
          r={splashRingRadius}
          stroke={brandColors.secondaryContainer}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={ring / 2}
          cy={ring / 2}
          r={splashRingRadius}
          stroke={brandColors.primary}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={splashArcDashArray}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brandColors.surface },
  progress: { position: 'absolute', bottom: splashRing.bottom, alignSelf: 'center' },
});
