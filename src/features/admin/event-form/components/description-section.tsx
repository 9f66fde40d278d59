/*
 * Edits a description with light markup and can swap the editor for a rendered preview. The text
 * belongs to the parent, while the selection, the cursor placement and the preview switch live
 * here. Typing goes straight to `onChangeText`; a toolbar button instead passes the text and the
 * last known selection to a rule function and applies the text and selection that come back. The
 * toolbar stays in preview mode, so its buttons still edit the text there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { FormattedDescription } from '@/widgets/formatted-description/formatted-description';

import {
  _applyDescMarker,
  _insertDescBullet,
  noSelection,
  type EditedText,
  type TextSelection,
} from '../event-form-rules';

export interface DescriptionSectionProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The description with its markup toolbar, as an editor or as the preview of the event page. */
export function DescriptionSection({ value, onChangeText }: DescriptionSectionProps) {
  const { colors } = useAppTheme();
  const input = useRef<NativeTextInput>(null);
  // Switching to the preview unmounts the input. The text and the remembered selection survive
  // because neither is kept in the input itself.
  const [preview, setPreview] = useState(false);
  // The last selection the input reported or a toolbar edit produced. It is remembered here
  // because the buttons need it at the moment of the press, even when the input no longer has the
  // focus or is not mounted.
  const [selection, setSelection] = useState<TextSelection>(noSelection);
  // Handed to the input only after a toolbar edit; the user's own cursor moves stay the input's own.
  const [placed, setPlaced] = useState<TextSelection | undefined>(undefined);

  // Sends the new text and its selection in the same press, since the selection is measured in the
  // new text and could point past the end of the old one.
  const apply = (edited: EditedText) => {
    onChangeText(edited.text);
    setSelection(edited.selection);
    setPlaced(edited.selection);
    // Pressing a button can take the focus from the input, so it is given back and typing can go
    // on. In preview mode there is no input to focus.
    if (!preview) input.current?.focus();
  };

  return (
    <View style={styles.block}>
      <View style={styles.toolbar}>
        <ToolButton
          tooltip="Negrito (**texto**)"
          onPress={() => apply(_applyDescMarker(value, selection, '**', 'negrito'))}
        >
          <Text style={styles.bold}>B</Text>
        </ToolButton>
        <ToolButton
          tooltip="Itálico (__texto__)"
          onPress={() => apply(_applyDescMarker(value, selection, '__', 'itálico'))}
        >
          <Text style={styles.italic}>I</Text>
        </ToolButton>
        <ToolButton
          tooltip="Adicionar item de lista (- )"
          onPress={() => apply(_insertDescBullet(value, selection))}
        >
          <MaterialCommunityIcons name="format-list-bulleted" size={20} color={colors.onSurface} />
        </ToolButton>
        <Text variant="bodySmall" style={[styles.hint, { color: colors.onSurfaceVariant }]}>
          Use **negrito** e __itálico__
        </Text>
        <Button
          icon={({ size, color }) => (
            <MaterialCommunityIcons name={preview ? 'pencil' : 'eye'} size={size} color={color} />
          )}
          onPress={() => setPreview((p) => !p)}
        >
          {preview ? 'Editar' : 'Prévia'}
        </Button>
      </View>
      {preview ? (
        <View style={[styles.preview, { borderColor: colors.outlineVariant }]}>
          {value.trim() === '' ? (
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              Digite a descrição para visualizar a formatação...
            </Text>
          ) : (
            <FormattedDescription text={value} />
          )}
        </View>
      ) : (
        <TextInput
          ref={input}
          mode="outlined"
          label="Sobre o evento"
          accessibilityLabel="Sobre o evento"
          placeholder="Ex.: **Palestra especial** com __convidados__ e certificado de horas."
          value={value}
          onChangeText={onChangeText}
          selection={placed}
          onSelectionChange={(event) => {
            setSelection(event.nativeEvent.selection);
            // Turns the `selection` prop back to undefined once the input has reported a
            // selection. If `placed` stayed set, later renders would pull the cursor back to the
            // place of the last toolbar edit.
            setPlaced(undefined);
          }}
          multiline
          numberOfLines={5}
          autoCapitalize="sentences"
          style={styles.editor}
        />
      )}
    </View>
  );
}

function ToolButton({
  tooltip,
  onPress,
  children,
}: {
  tooltip: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton accessibilityLabel={tooltip} icon={() => children} onPress={onPress} style={styles.tool} />
    </Tooltip>
  );
}

/**
 * The editor's height is capped at 5 * 24 + 32 = 152, so a long text scrolls inside it.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  toolbar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tool: { margin: 0, width: 44, height: 44 },
  bold: { fontWeight: '700', fontSize: 18 },
  italic: { fontStyle: 'italic', fontSize: 18 },
  hint: { flex: 1, marginHorizontal: spacing.xs },
  preview: { minHeight: 110, borderWidth: 1, borderRadius: radii.sm, padding: spacing.md },
  editor: { maxHeight: 5 * 24 + 32 },
});
