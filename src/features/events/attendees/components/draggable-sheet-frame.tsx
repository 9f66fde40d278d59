import BottomSheet from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { brandColors, radii, useAppTheme } from '@/core/theme/app-theme';
import { sheetParts } from '@/core/ui/bottom-sheet-frame';

export interface DraggableSheetFrameProps {
  /** Dragged below its lowest height, or the backdrop tapped. */
  onDismiss: () => void;
  children: ReactNode;
}

/** Starts at 60 % of the screen's height and can be dragged between 40 % and 95 %. */
const snapPoints = ['40%', '60%', '95%'];
const startIndex = 1;

/**
 * A modal bottom sheet of fixed heights for a list: its content fills it, and a list inside drags the
 * sheet when it is scrolled at its top (use the library's own list component inside).
 */
export function DraggableSheetFrame({ onDismiss, children }: DraggableSheetFrameProps) {
  const { colors } = useAppTheme();
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        index={startIndex}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        keyboardBehavior="extend"
        keyboardBlurBehavior="restore"
        onClose={onDismiss}
        {...sheetParts}
        backgroundStyle={styles.background}
        handleIndicatorStyle={{ backgroundColor: colors.outline }}
      >
        {/* Not the library's view: that one takes its content's height, and the list would never scroll. */}
        <View style={styles.fill}>{children}</View>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: brandColors.surfaceContainerHigh,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
  },
  fill: { flex: 1 },
});
