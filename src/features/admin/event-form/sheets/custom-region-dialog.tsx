/*
 * Lets the user type a region in a dialog and hands it back through `done`. The keyboard's done
 * key and "Usar" give the same trimmed text, while cancelling or dismissing gives no value at all.
 */
import { useState } from 'react';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import type { SheetProps } from '@/core/ui/sheet-host';

/** Asks for a region or city outside the list; answers the text trimmed on "Usar". */
export default function CustomRegionDialog({ initial, done }: SheetProps<{ initial: string }, string>) {
  // `initial` only seeds the input. Trimming waits for the answer, so spaces can be typed between
  // words: " São Carlos " answers "São Carlos", and blanks alone answer an empty string, not
  // `undefined`.
  const [text, setText] = useState(initial);
  return (
    <Portal>
      <Dialog visible onDismiss={() => done()}>
        <Dialog.Title>Informar região ou cidade</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Região / Bairro / Cidade"
            placeholder="Ex.: Pinheiros, Sorocaba, Florianópolis..."
            value={text}
            onChangeText={setText}
            autoCapitalize="words"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => done(text.trim())}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => done()}>Cancelar</Button>
          <Button onPress={() => done(text.trim())}>Usar</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    eventRegion: typeof CustomRegionDialog;
  }
}
