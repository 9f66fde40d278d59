/*
 * Draws a search input whose text belongs to the caller: typing goes out through `onChangeText`
 * and shows up once the caller passes the new `value` back. The same `value` decides whether the
 * clear button is there, so emptying the text also removes the button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentRef, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { radii, spacing, useAppTheme } from '@/core/theme/app-theme';
import { SheetTextInput } from '@/core/ui/sheet-text-input';

export interface SheetSearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves as both the placeholder and the accessibility label, so the input keeps its name for
   * screen readers once text hides the placeholder.
   */
  hint: string;
}

/**
 * The pill-shaped search field of the picker sheets. Its input tells the sheet where the keyboard is; the clear button empties it and hands the focus back for more typing.
 */
export function SheetSearchField({ value, onChangeText, hint }: SheetSearchFieldProps) {
  const { colors } = useAppTheme();
  const input = useRef<ComponentRef<typeof SheetTextInput>>(null);
  return (
    <View style={[styles.pill, { backgroundColor: colors.surfaceContainerHighest }]}>
      <MaterialCommunityIcons name="magnify" size={22} color={colors.onSurfaceVariant} />
      <SheetTextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.onSurfaceVariant}
        accessibilityLabel={hint}
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, { color: colors.onSurface }]}
      />
      {value.length > 0 ? (
        <IconButton
          icon="close"
          size={20}
          iconColor={colors.onSurfaceVariant}
          accessibilityLabel="Limpar busca"
          style={styles.clear}
          onPress={() => {
            onChangeText('');
            // Focus is requested on the input itself, because the button just pressed disappears
            // when the caller stores the empty text.
            input.current?.focus();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The clear button is 44 high inside a pill of at least 48, so its coming and going does not
 * change the height.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: radii.pill,
    paddingLeft: spacing.lg,
  },
  input: { flex: 1, minHeight: 44, paddingHorizontal: spacing.sm, fontSize: 16 },
  clear: { margin: 0, width: 44, height: 44 },
});
