/*
 * Renders a confirmation dialog that names the event and reports the choice through `done`.
 * "Cancelar" and a dismissal both answer `false`; the filled button in the error colour is the one
 * way to answer `true`. Nothing is deleted here: acting on the answer is left to the code that
 * receives it.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { pictureColors, useAppTheme } from '@/core/theme/app-theme';
import type { SheetProps } from '@/core/ui/sheet-host';

/** Asks before an event is deleted for good; answers true for "Excluir", dismissing means no. */
export default function ConfirmDeleteDialog({ title, done }: SheetProps<{ title: string }, boolean>) {
  const { colors } = useAppTheme();
  // `visible` is constant, so the dialog shows for as long as it is mounted; calling `done` only
  // reports the answer and closes nothing by itself.
  return (
    <Portal>
      <Dialog visible onDismiss={() => done(false)}>
        <Dialog.Title>Excluir evento?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`Tem certeza que deseja excluir "${title}"? Essa ação não pode ser desfeita.`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => done(false)}>Cancelar</Button>
          <Button
            mode="contained"
            buttonColor={colors.error}
            textColor={pictureColors.text}
            style={styles.action}
            onPress={() => done(true)}
          >
            Excluir
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ action: { paddingHorizontal: 8 } });
