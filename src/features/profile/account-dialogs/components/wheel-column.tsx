import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { radii, spacing, useAppTheme, withOpacity } from '@/core/theme/app-theme';

export const wheelRowHeight = 40;
/** Rows shown: the centre one and two above and below it. */
const visibleRows = 5;
const sideRows = (visibleRows - 1) / 2;
/** A browser reports its wheel in pixels (or in lines, taken as a row each); this much moves one row. */
const wheelPixelsPerRow = wheelRowHeight;
const domDeltaPixel = 0;

export interface WheelColumnProps {
  /** The wheel's accessible name ("Dia"). */
  label: string;
  items: readonly string[];
  /** The row at the centre. */
  index: number;
  onChange: (index: number) => void;
  /** Which way "increment" turns the wheel: +1 moves down the list, -1 up (a newest-first year list). */
  incrementStep?: 1 | -1;
}

const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

/** The DOM node of a scroll view on the web (react-native-web gives it through this method). */
type WebScrollView = ScrollView & { getScrollableNode(): HTMLElement | null };

/**
 * One wheel of a date picker: a column that snaps to its rows, with the current row in a tinted band at
 * the centre. Flicks settle on a row; on the web the mouse wheel and the arrow keys turn it one row at a
 * time. Screen readers turn it with their adjust gestures.
 */
export function WheelColumn({ label, items, index, onChange, incrementStep = 1 }: WheelColumnProps) {
  const { colors } = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  // The row the wheel itself came to rest on: a change of `index` from elsewhere moves the wheel.
  const restingOn = useRef(index);
  const [startOffset] = useState(() => ({ x: 0, y: index * wheelRowHeight }));
  const latest = useRef({ index, count: items.length, onChange });
  useEffect(() => {
    latest.current = { index, count: items.length, onChange };
  });

  // `contentOffset` places the native wheels before their first frame; the web has no such prop.
  useEffect(() => {
    scroll.current?.scrollTo({ y: restingOn.current * wheelRowHeight, animated: false });
  }, []);

  useEffect(() => {
    if (restingOn.current === index) return;
    restingOn.current = index;
    scroll.current?.scrollTo({ y: index * wheelRowHeight, animated: true });
  }, [index]);

  // Also called from a timer, so it reads the latest draw's values.
  const settle = (offsetY: number) => {
    const { index: current, count, onChange: report } = latest.current;
    const next = clampIndex(Math.round(offsetY / wheelRowHeight), count);
    restingOn.current = next;
    if (next !== current) report(next);
  };

  const step = (rows: number) => {
    const { index: current, count, onChange: report } = latest.current;
    const next = clampIndex(current + rows, count);
    if (next !== current) report(next);
  };

  useWebWheelAndKeys(scroll, step);

  // On the web the browser's scroll snapping places the rows and scrolling reports no momentum; the
  // last scroll event of a gesture comes when it ends, so a short pause means the wheel has settled.
  const webSettle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(webSettle.current), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(webSettle.current);
    webSettle.current = setTimeout(() => settle(y), 120);
  };

  return (
    <View style={styles.column}>
      <View
        pointerEvents="none"
        style={[styles.band, { backgroundColor: withOpacity(colors.primaryContainer, 0.22) }]}
      />
      <ScrollView
        ref={scroll}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ text: items[index] }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? incrementStep : -incrementStep)
        }
        focusable
        contentOffset={startOffset}
        snapToInterval={wheelRowHeight}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.y)}
        onScrollEndDrag={(event) => {
          // Released exactly on a row: no momentum follows to report it.
          const y = event.nativeEvent.contentOffset.y;
          if (Math.abs(y - Math.round(y / wheelRowHeight) * wheelRowHeight) < 1) settle(y);
        }}
        onScroll={Platform.OS === 'web' ? onScroll : undefined}
        style={[styles.wheel, webSnapping]}
        contentContainerStyle={styles.content}
      >
        {items.map((item, i) => {
          const current = i === index;
          return (
            <View key={item} style={[styles.row, webRowSnap]}>
              <Text
                style={
                  current
                    ? [styles.current, { color: colors.primary }]
                    : [styles.other, { color: colors.onSurface }]
                }
              >
                {item}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The web's own inputs: one row per wheel notch (a trackpad's small movements add up to one) and per
 * arrow key while the wheel has the focus. The page itself does not scroll meanwhile.
 */
function useWebWheelAndKeys(scroll: RefObject<ScrollView | null>, step: (rows: number) => void) {
  const latestStep = useRef(step);
  useEffect(() => {
    latestStep.current = step;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (scroll.current as WebScrollView | null)?.getScrollableNode();
    if (!node) return;
    let pending = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      pending +=
        event.deltaMode === domDeltaPixel ? event.deltaY : Math.sign(event.deltaY) * wheelPixelsPerRow;
      if (Math.abs(pending) < wheelPixelsPerRow) return;
      latestStep.current(Math.sign(pending));
      pending = 0;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const rows = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
      if (rows === 0) return;
      event.preventDefault();
      latestStep.current(rows);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
    };
  }, [scroll]);
}

// Web-only CSS: the browser snaps the column to its rows (the native props above do it elsewhere).
const webSnapping = (Platform.OS === 'web' ? { scrollSnapType: 'y mandatory' } : null) as ViewStyle | null;
const webRowSnap = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : null) as ViewStyle | null;

const styles = StyleSheet.create({
  column: { flex: 1, height: visibleRows * wheelRowHeight },
  band: {
    position: 'absolute',
    left: spacing.xs,
    right: spacing.xs,
    top: sideRows * wheelRowHeight,
    height: wheelRowHeight,
    borderRadius: radii.sm,
  },
  wheel: { flex: 1 },
  // Room above the first row and below the last, so that each can come to the centre.
  content: { paddingVertical: sideRows * wheelRowHeight },
  row: { height: wheelRowHeight, alignItems: 'center', justifyContent: 'center' },
  current: { fontSize: 20, fontWeight: '600' },
  other: { fontSize: 16, opacity: 0.65 },
});
