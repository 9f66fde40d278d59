/*
 * Shows one text field in a dialog and hands the result to its opener through `done`. Cancelling
 * or dismissing passes no value, while confirming passes the trimmed text even when it is empty,
 * so judging the name is left to the opener.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { spacing } from '@/core/theme/app-theme';
import type { SheetProps } from '@/core/ui/sheet-host';
import { RovekTextField } from '@/widgets/rovek-text-field';

/** Asks for the official name of a missing course; answers it trimmed, or nothing when cancelled. */
export default function CourseRequestDialog({
  initialName,
  done,
}: SheetProps<{ initialName: string }, string>) {
  const [name, setName] = useState(initialName);
  const field = useRef<TextInput>(null);
  // The ref is filled by the time effects run, and the empty dependency list keeps later
  // keystrokes from taking the focus again.
  useEffect(() => field.current?.focus(), []);

  return (
    <Portal>
      <Dialog visible onDismiss={() => done()}>
        <Dialog.Title>Solicitar adição de curso</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyMedium">
            Informe o nome oficial do seu curso reconhecido pelo MEC. Nossa equipe irá revisar e liberar na
            lista.
          </Text>
          <RovekTextField
            ref={field}
            value={name}
            onChangeText={setName}
            label="Nome do curso"
            hint="Ex.: Design de Moda"
            autoCapitalize="words"
            returnKeyType="done"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => done()}>Cancelar</Button>
          <Button onPress={() => done(name.trim())}>Solicitar</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
});

/**
 * Types the `courseRequest` key, which the course picker opens with an `initialName`; the answer
 * is a string.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    courseRequest: typeof CourseRequestDialog;
  }
}
