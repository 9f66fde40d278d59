import { ActivityIndicator } from 'react-native';
import { Button } from 'react-native-paper';

import { componentLooks, useAppTheme } from '@/core/theme/app-theme';

/** The full-width main button of a form: a small spinner instead of its label while `busy`, and disabled. */
export function BusyButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Button
      mode="contained"
      {...componentLooks.button}
      disabled={busy}
      onPress={onPress}
      // The spinner has no text, so the button keeps its name for screen readers.
      accessibilityLabel={label}
    >
      {busy ? <ActivityIndicator size={18} color={colors.onSurfaceDisabled} /> : label}
    </Button>
  );
}
