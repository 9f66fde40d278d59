/*
 * Shows a message as text in the theme's error colour and lets Android's screen reader announce it
 * without interrupting.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';

/** The failure of the last attempt, in the error colour; nothing without one. */
export function FormError({ message, centred = false }: { message: string | null; centred?: boolean }) {
  // Stays above the early return because hooks must run in the same order on every render.
  const { colors } = useAppTheme();
  // Only `null` hides the text; an empty string still renders it, margin included.
  if (message === null) return null;
  return (
    <Text
      variant="bodyMedium"
      accessibilityLiveRegion="polite"
      style={[styles.message, centred && styles.centred, { color: colors.error }]}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: spacing.md },
  centred: { textAlign: 'center' },
});
