/*
 * Draws the confirmation for blocking someone and reports the choice through `done`, leaving the
 * block itself to whoever opened it.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import type { SheetProps } from '@/core/ui/sheet-host';

/** Asks before blocking; answers true for "Bloquear", false for "Cancelar". */
export default function BlockUserDialog({ name, done }: SheetProps<{ name: string }, boolean>) {
  const { colors } = useAppTheme();
  // Dismissing the dialog calls `done` without a value, so a caller can get undefined as well as
  // true or false and should go ahead only on true.
  return (
    <Portal>
      <Dialog visible onDismiss={() => done()}>
        <Dialog.Title>{`Bloquear ${name}?`}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Ao bloquear este usuário, vocês deixarão de se seguir mutuamente e ele não poderá ver seus eventos
            confirmados nem interagir com seu perfil.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => done(false)}>Cancelar</Button>
          <Button
            mode="contained"
            buttonColor={colors.error}
            textColor={colors.onError}
            onPress={() => done(true)}
          >
            Bloquear
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
