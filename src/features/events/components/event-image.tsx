import { Image } from 'expo-image';
import { useId } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandColors, pictureColors } from '@/core/theme/app-theme';
import type { Event } from '@/data/models/event';

import { categoryColor } from './category-color';

export interface EventImageProps {
  event: Pick<Event, 'category' | 'imageUrl'>;
  /** Drawn in grey, for an event that is over. */
  greyed?: boolean;
}

// CSS grayscale(1) is the luminance matrix 0.2126 R + 0.7152 G + 0.0722 B with the alpha kept; the web and
// Android apply it as a filter. iOS views apply no grey-scale filter, so a saturation blend of a grey
// layer takes the colour out there instead.
const greyFilter: ViewStyle = { filter: 'grayscale(1)' };
const greyBlend: ViewStyle = { backgroundColor: pictureColors.shade, mixBlendMode: 'saturation' };

/**
 * An event's picture filling its parent (cropped to cover), over a diagonal gradient in its category's
 * colour that also shows when there is no picture or it fails to load.
 */
export function EventImage({ event, greyed = false }: EventImageProps) {
  // Gradient ids are document-wide on the web: each picture needs its own.
  const gradientId = `event-image-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const url = event.imageUrl?.trim();

  return (
    <View style={[StyleSheet.absoluteFill, styles.base, greyed && greyFilter]} pointerEvents="none">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={categoryColor(event.category)} stopOpacity={0.55} />
            <Stop offset={1} stopColor={brandColors.surfaceContainerHigh} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {url ? (
        // Decoration: the event's title is drawn over or beside it.
        <Image
          source={{ uri: url }}
          accessibilityLabel=""
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          transition={150}
        />
      ) : null}
      {greyed && Platform.OS === 'ios' ? <View style={[StyleSheet.absoluteFill, greyBlend]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: brandColors.surface, overflow: 'hidden' },
});
