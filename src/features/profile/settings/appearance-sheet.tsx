/*
 * Shows two single-choice lists in one bottom sheet and passes every tap to the opener through
 * callbacks. The sheet keeps its own copy of both values so that the check marks can move while it
 * is open. Closing carries no answer, as the `never` in its props says.
 */
import { useState } from 'react';
import { Divider } from 'react-native-paper';

import { componentLooks } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';
import type { SheetProps } from '@/core/ui/sheet-host';

import { CheckRow } from './components/check-row';
import { type Appearance, appearanceOptions, type Contrast, contrastOptions } from './settings-options';

export interface AppearanceSheetProps {
  appearance: Appearance;
  contrast: Contrast;
  /** Told of every tap at once; the sheet stays open while the student chooses. */
  onAppearance: (value: Appearance) => void;
  onContrast: (value: Contrast) => void;
}

/** Appearance and contrast choices of the settings screen; they do not change the app's look. */
export default function AppearanceSheet({
  appearance: initialAppearance,
  contrast: initialContrast,
  onAppearance,
  onContrast,
  done,
}: SheetProps<AppearanceSheetProps, never>) {
  // The opener's values only seed the state: `useState` ignores its argument after the first
  // render, so later changes to these props do not move the marks.
  const [appearance, setAppearance] = useState(initialAppearance);
  const [contrast, setContrast] = useState(initialContrast);
  return (
    <BottomSheetFrame onDismiss={() => done()}>
      {appearanceOptions.map((option) => (
        <CheckRow
          key={option}
          label={option}
          checked={option === appearance}
          onPress={() => {
            // Both calls are needed. Opened on "Escuro" and tapped on "Claro", the state moves the
            // mark here and the callback tells the opener.
            setAppearance(option);
            onAppearance(option);
          }}
        />
      ))}
      <Divider {...componentLooks.divider} />
      {contrastOptions.map((option) => (
        <CheckRow
          key={option}
          label={option}
          checked={option === contrast}
          onPress={() => {
            setContrast(option);
            onContrast(option);
          }}
        />
      ))}
    </BottomSheetFrame>
  );
}

/**
 * Merges the `appearance` key into the catalog's type, tying the name to this component's props;
 * it adds nothing at run time.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    appearance: typeof AppearanceSheet;
  }
}
