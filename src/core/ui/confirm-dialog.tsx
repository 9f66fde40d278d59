import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import type { SheetProps } from '@/core/ui/sheet-host';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  /** The confirming button filled in the error colour, for what cannot be undone. */
  destructive?: boolean;
}

/** Asks before an action: answers true for the confirming button, false for "Cancelar" or a dismissal. */
export default function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = false,
  done,
}: SheetProps<ConfirmDialogProps, boolean>) {
  const { colors } = useAppTheme();
  const look = destructive
    ? ({ mode: 'contained', buttonColor: colors.error, textColor: colors.onError } as const)
    : {};
  return (
    <Portal>
      <Dialog visible onDismiss={() => done(false)}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => done(false)}>Cancelar</Button>
          <Button {...look} onPress={() => done(true)}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    confirm: typeof ConfirmDialog;
  }
}
