import { useId } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandColors } from '@/core/theme/app-theme';

/** A vertical fade into the page colour: "down" is opaque at the bottom, "up" at the top. */
export function PageFade({ towards, style }: { towards: 'down' | 'up'; style?: ViewStyle }) {
  // Gradient ids are document-wide on the web: each fade needs its own.
  const id = `page-fade-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [top, bottom] = towards === 'down' ? [0, 1] : [1, 0];
  return (
    <Svg
      style={[StyleSheet.absoluteFill, style]}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={brandColors.surface} stopOpacity={top} />
          <Stop offset={1} stopColor={brandColors.surface} stopOpacity={bottom} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
