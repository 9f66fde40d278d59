/*
 * Asks for confirmation and leaves the action to whoever opened it. The answer is true for ending
 * the session and false for "Cancelar"; dismissing the dialog gives no value, so a caller has to
 * treat undefined as a refusal too.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { SheetProps } from '@/core/ui/sheet-host';

/** Removal is not offered: the prompt ends the session instead. Answers true for "Encerrar sessão". */
export default function DeleteAccountDialog({ done }: SheetProps<object, boolean>) {
  return (
    <Portal>
      <Dialog visible onDismiss={() => done()}>
        <Dialog.Title>Apagar conta?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Para excluir permanentemente seus dados acadêmicos, confirme abaixo.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => done(false)}>Cancelar</Button>
          <Button onPress={() => done(true)}>Encerrar sessão</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
