import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Paths } from '@/core/router';
import { brandColors } from '@/core/theme/app-theme';
import { RovekLogo } from '@/widgets/rovek-logo';

/** How long the splash route stays before it hands over to the introduction. */
export const splashDelayMs = 1400;

/**
 * The logo in the centre and a progress ring near the bottom. Also shown, without a route, while the
 * app starts; it draws with the brand colours alone, so it needs no theme provider.
 */
export function SplashView() {
  return (
    <View testID="splash" style={styles.page}>
      <RovekLogo size={40} />
      <View style={styles.progress}>
        <ProgressRing />
      </View>
    </View>
  );
}

const ring = 44;
const stroke = 3.5;
const radius = (ring - stroke) / 2;
const circumference = 2 * Math.PI * radius;

/** An indeterminate circular progress indicator: a quarter arc turning on its track. */
function ProgressRing() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} accessibilityRole="progressbar">
      <Svg width={ring} height={ring}>
        <Circle
          cx={ring / 2}
          cy={ring / 2}
          r={radius}
          stroke={brandColors.secondaryContainer}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={ring / 2}
          cy={ring / 2}
          r={radius}
          stroke={brandColors.primary}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference / 4} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/** The first route: after 1400 ms, if still shown, on to "/onboarding"; the guard moves a signed-in user on. */
export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => router.replace(Paths.onboarding), splashDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return <SplashView />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brandColors.surface },
  progress: { position: 'absolute', bottom: 96, alignSelf: 'center' },
});
