import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState, type ComponentProps, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { componentLooks, useAppTheme } from '../core/theme/app-theme';
import type { AutovalidateMode } from './form';
import { useFieldValidation, type FieldValidator } from './use-field-validation';

/** Rewrites an edit before it reaches the caller (for example a phone mask). */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface RovekTextFieldProps {
  /** The text, owned by the caller. */
  value: string;
  /** Receives every edit (after the formatters) and the clear button's empty text. */
  onChangeText: (text: string) => void;
  /** Always floats above the box. */
  label: string;
  /** Placeholder, shown only while the field has focus. */
  hint?: string;
  /** The native input, for moving the focus from another field. */
  ref?: Ref<TextInput>;
  /** Fixed text before the input, shown only while focused or holding text. */
  prefixText?: string;
  /** Password field: hidden text with a show/hide button. */
  obscure?: boolean;
  /** Keeps the error border but draws no message (a rule checklist explains instead). */
  hideErrorText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  inputFormatters?: readonly TextInputFormatter[];
  /** Defaults to the surrounding form's choice. */
  autovalidateMode?: AutovalidateMode;
  /** Ignored for password fields, which are always one line. */
  maxLines?: number;
  /** Answers the message to show, or nothing when the text is acceptable. */
  validator?: FieldValidator;
  /** Called with the text on the keyboard's action key. */
  onFieldSubmitted?: (text: string) => void;
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const look = componentLooks.textField;
const inputLineHeight = 24;

/** The standard outlined text input of the account and profile forms. */
export function RovekTextField({
  value,
  onChangeText,
  label,
  hint,
  ref,
  prefixText,
  obscure = false,
  hideErrorText = false,
  keyboardType,
  returnKeyType,
  autoCapitalize = 'none',
  autoComplete,
  textContentType,
  inputFormatters,
  autovalidateMode,
  maxLines = 1,
  validator,
  onFieldSubmitted,
}: RovekTextFieldProps) {
  const { colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  const input = useRef<TextInput | null>(null);
  const attachInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const { error, edited } = useFieldValidation(value, validator, {
    autovalidateMode,
    focus: () => input.current?.focus(),
  });

  const hasText = value.length > 0;
  const hasError = error !== null;
  const multiline = !obscure && maxLines > 1;

  const border = hasError ? look.errorBorder : focused ? look.focusedBorder : look.idleBorder;
  const labelColor = hasError ? colors.error : focused ? colors.primary : colors.onSurfaceVariant;
  const edge = { borderColor: border.color };

  const change = (text: string) => {
    const formatted = (inputFormatters ?? []).reduce((next, format) => format(next, value), text);
    edited();
    onChangeText(formatted);
  };

  const trailing = (icon: IconName, tooltip: string, onPress: () => void) => (
    <Tooltip title={tooltip}>
      <IconButton
        icon={({ size, color }) => <MaterialCommunityIcons name={icon} size={size} color={color} />}
        iconColor={colors.onSurfaceVariant}
        size={22}
        style={styles.trailing}
        accessibilityLabel={tooltip}
        onPress={onPress}
      />
    </Tooltip>
  );

  return (
    <View style={styles.field}>
      <View
        style={[
          styles.box,
          { backgroundColor: focused ? look.focusedFill : 'transparent' },
          !hasText && styles.boxWithoutButton,
        ]}
      >
        {prefixText !== undefined && (focused || hasText) ? (
          <Text style={[styles.prefix, { color: colors.onSurfaceVariant }]}>{prefixText}</Text>
        ) : null}
        <TextInput
          ref={attachInput}
          value={value}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => onFieldSubmitted?.(value)}
          accessibilityLabel={label}
          placeholder={focused ? hint : undefined}
          placeholderTextColor={colors.onSurfaceVariant}
          secureTextEntry={obscure && obscured}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          textContentType={textContentType}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          style={[
            styles.input,
            { color: colors.onSurface },
            multiline && { maxHeight: maxLines * inputLineHeight + 2 * look.paddingVertical },
          ]}
        />
        {hasText
          ? obscure
            ? obscured
              ? trailing('eye-off-outline', 'Mostrar senha', () => setObscured(false))
              : trailing('eye-outline', 'Ocultar senha', () => setObscured(true))
            : trailing('close-circle-outline', 'Limpar', () => {
                edited();
                onChangeText('');
              })
          : null}
        {/* The outline leaves a gap in its top edge where the floating label sits. */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={styles.outlineTop}>
            <View
              style={[
                styles.outlineTopStart,
                edge,
                { borderTopWidth: border.width, borderLeftWidth: border.width },
              ]}
            />
            <View style={styles.labelGap}>
              <Text variant="bodySmall" numberOfLines={1} style={[styles.label, { color: labelColor }]}>
                {label}
              </Text>
            </View>
            <View
              style={[
                styles.outlineTopEnd,
                edge,
                { borderTopWidth: border.width, borderRightWidth: border.width },
              ]}
            />
          </View>
          <View
            testID="rovek-text-field-outline"
            style={[
              styles.outlineBody,
              edge,
              {
                borderLeftWidth: border.width,
                borderRightWidth: border.width,
                borderBottomWidth: border.width,
              },
            ]}
          />
        </View>
      </View>
      {hasError && !hideErrorText ? (
        <Text
          variant="bodySmall"
          numberOfLines={look.errorMaxLines}
          style={[styles.error, { color: colors.error }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const radius = look.borderRadius;

const styles = StyleSheet.create({
  // Room above the box for the upper half of the floating label.
  field: { paddingTop: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius,
    paddingLeft: look.paddingHorizontal,
    paddingRight: 4,
    minHeight: inputLineHeight + 2 * look.paddingVertical,
  },
  boxWithoutButton: { paddingRight: look.paddingHorizontal },
  prefix: { fontSize: 16, marginRight: 2 },
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: look.paddingVertical,
    paddingHorizontal: 0,
    // The box draws the focus; browsers would add their own ring ('none' is web-only CSS).
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  trailing: { margin: 0 },
  outlineTop: { position: 'absolute', top: 0, left: 0, right: 0, height: radius, flexDirection: 'row' },
  outlineTopStart: { width: radius, borderTopLeftRadius: radius },
  labelGap: { paddingHorizontal: 4, flexShrink: 1 },
  // Centres the label's 16-point line on the top edge.
  label: { marginTop: -8, lineHeight: 16 },
  outlineTopEnd: { flex: 1, borderTopRightRadius: radius },
  outlineBody: {
    position: 'absolute',
    top: radius,
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
  },
  error: { marginTop: 4, paddingHorizontal: look.paddingHorizontal },
});
