import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { maxContentWidth, spacing, useAppTheme } from '@/core/theme/app-theme';
import { BottomSheetFrame } from '@/core/ui/bottom-sheet-frame';

export interface AccountSheetProps {
  title: string;
  /** The explaining line under the heading. */
  line?: string;
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * The frame of the sheets that change one piece of account data: a heading, an optional line and the
 * form. It sizes itself to its content and rises above the keyboard of its inputs.
 */
export function AccountSheet({ title, line, onDismiss, children }: AccountSheetProps) {
  const { colors } = useAppTheme();
  return (
    <BottomSheetFrame onDismiss={onDismiss}>
      <View style={styles.column}>
        <Text variant="titleLarge" accessibilityRole="header" style={{ color: colors.onSurface }}>
          {title}
        </Text>
        {line ? (
          <Text variant="bodyMedium" style={[styles.line, { color: colors.onSurfaceVariant }]}>
            {line}
          </Text>
        ) : null}
        <View style={styles.form}>{children}</View>
      </View>
    </BottomSheetFrame>
  );
}

/** A failure message of the sheet's last attempt, in the error colour. */
export function SheetError({ message }: { message: string | null }) {
  const { colors } = useAppTheme();
  return message ? (
    <Text variant="bodyMedium" style={{ color: colors.error }}>
      {message}
    </Text>
  ) : null;
}

/** The sheet's main button, with a spinner and disabled while it saves. */
export function SheetMainButton({
  label,
  saving,
  onPress,
}: {
  label: string;
  saving: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      loading={saving}
      disabled={saving}
      style={styles.mainButton}
      contentStyle={styles.buttonContent}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
  },
  line: { marginTop: spacing.xs },
  form: { marginTop: spacing.lg, gap: spacing.sm },
  mainButton: { marginTop: spacing.sm },
  buttonContent: { minHeight: 48 },
});
