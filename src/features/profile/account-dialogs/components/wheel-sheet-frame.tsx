import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { sheetParts } from '@/core/ui/bottom-sheet-frame';

export interface WheelSheetFrameProps {
  /** The sheet's height in points, above the device's bottom inset. */
  height: number;
  /** Swiped down by its handle, or the backdrop tapped. */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A modal bottom sheet of a fixed height in points for scrolling wheels. Only its handle drags it: a
 * vertical drag on the content turns a wheel and never pulls the sheet down.
 */
export function WheelSheetFrame({ height, onDismiss, children }: WheelSheetFrameProps) {
  const { colors } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        index={0}
        snapPoints={[height + bottom]}
        enableDynamicSizing={false}
        enablePanDownToClose
        enableContentPanningGesture={false}
        onClose={onDismiss}
        {...sheetParts}
        backgroundStyle={[styles.background, { backgroundColor: colors.surfaceContainer }]}
        handleIndicatorStyle={{ backgroundColor: colors.outline }}
      >
        <BottomSheetView style={[styles.content, { paddingBottom: bottom + spacing.lg }]}>
          {children}
        </BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl },
  content: { flex: 1 },
});
