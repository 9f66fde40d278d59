import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { SheetProps } from '@/core/ui/sheet-host';

/** Asks before the app hands the student over to a ticket page elsewhere; answers true for "Abrir link". */
export default function ExternalLinkDialog({ host, done }: SheetProps<{ host: string }, boolean>) {
  return (
    <Portal>
      <Dialog visible onDismiss={() => done()}>
        <Dialog.Title>Abrir link externo?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`Você sairá do rovek para abrir a página de ingressos em:\n\n${host}`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => done(false)}>Cancelar</Button>
          <Button onPress={() => done(true)}>Abrir link</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    externalLink: typeof ExternalLinkDialog;
  }
}
