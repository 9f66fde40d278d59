import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { componentLooks, useAppTheme } from '@/core/theme/app-theme';

export interface BusyButtonProps {
  label: string;
  /** An operation runs: a small spinner instead of the label, and the button cannot be pressed. */
  busy: boolean;
  /** Not pressable for another reason (nothing chosen yet). */
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The main (filled, full-width) button of a screen or sheet. */
export function BusyButton({ label, busy, disabled = false, onPress, style }: BusyButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Button
      mode="contained"
      {...componentLooks.button}
      style={[componentLooks.button.style, style]}
      disabled={busy || disabled}
      onPress={onPress}
      // The spinner has no text, so the button keeps its name for screen readers.
      accessibilityLabel={label}
    >
      {busy ? <ActivityIndicator size={18} color={colors.onSurfaceDisabled} /> : label}
    </Button>
  );
}
