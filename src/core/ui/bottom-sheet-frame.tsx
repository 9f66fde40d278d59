import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { maxContentWidth, radii, spacing, useAppTheme } from '@/core/theme/app-theme';

export interface BottomSheetFrameProps {
  /** Swiped down, or the backdrop tapped. */
  onDismiss: () => void;
  /**
   * A fixed height ("60%") instead of the content's: the children fill it (a list scrolls inside), and the
   * sheet rises by the on-screen keyboard's height so that the list stays visible while typing.
   */
  fixedHeight?: `${number}%`;
  children: ReactNode;
}

/** The dimmed screen behind every sheet: a tap on it, or a screen reader's press, closes the sheet. */
export const sheetBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    pressBehavior="close"
    accessibilityLabel="Fechar"
    accessibilityHint={null}
  />
);

/**
 * The drag handle, for fingers and pointers only: the library announces it as a slider without a
 * value, and a screen reader closes the sheet by its backdrop or Escape instead.
 */
export const sheetHandle = (props: BottomSheetHandleProps) => (
  <BottomSheetHandle {...props} accessible={false} accessibilityRole={null} accessibilityLabel={null} />
);

/** The sheet's surface, drawn only (the library's own is announced as an unlabelled slider too). */
export const sheetBackground = ({ pointerEvents, style }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={style} />
);

/** The parts every sheet shares; for assistive technology a sheet is not one control (the library's slider) but the controls it holds. */
export const sheetParts = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  backdropComponent: sheetBackdrop,
  backgroundComponent: sheetBackground,
  handleComponent: sheetHandle,
  // On a wide window the sheet is as wide as the content column, centred under it.
  style: { width: '100%', maxWidth: maxContentWidth, marginHorizontal: 'auto' },
} as const;

/**
 * A modal bottom sheet as tall as its content, dismissed by swiping it down or tapping outside. It
 * brings its own gesture root, so the gesture libraries load with the first sheet, not with the app.
 */
export function BottomSheetFrame({ onDismiss, fixedHeight, children }: BottomSheetFrameProps) {
  const { colors } = useAppTheme();
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        index={0}
        enablePanDownToClose
        enableDynamicSizing={fixedHeight === undefined}
        snapPoints={fixedHeight === undefined ? undefined : [fixedHeight]}
        keyboardBlurBehavior="restore"
        onClose={onDismiss}
        {...sheetParts}
        backgroundStyle={[styles.background, { backgroundColor: colors.surfaceContainer }]}
        handleIndicatorStyle={{ backgroundColor: colors.outline }}
      >
        {fixedHeight === undefined ? (
          <BottomSheetView style={styles.content}>{children}</BottomSheetView>
        ) : (
          // The library's view is laid out at the top with its content's height, so a list inside it
          // would never scroll: a plain view fills the sheet and bounds the list.
          <View style={[styles.content, styles.filled]}>{children}</View>
        )}
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl },
  content: { paddingBottom: spacing.xl },
  filled: { flex: 1 },
});
