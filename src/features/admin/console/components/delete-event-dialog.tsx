/*
 * Shows a modal question with the event's title and reports the choice through `done`: true to
 * delete, false for cancel, and no value on dismissal, so a caller should go on only when the
 * answer is exactly true.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { SheetProps } from '@/core/ui/sheet-host';

/** Asks before an event is deleted for good; answers true for "Excluir". */
export default function DeleteEventDialog({ title, done }: SheetProps<{ title: string }, boolean>) {
  return (
    <Portal>
      <Dialog visible onDismiss={() => done()}>
        <Dialog.Title>Excluir evento?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{title}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => done(false)}>Cancelar</Button>
          <Button onPress={() => done(true)}>Excluir</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
