import { type ComponentProps, type ComponentRef, type Ref, useState } from 'react';
import type { TextInputProps as NativeTextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { SheetTextInput } from '@/core/ui/sheet-text-input';
import { figmaAuthInputDecoration } from '@/features/auth/components/figma-auth-input-decoration';
import type { AutovalidateMode } from '@/widgets/form';
import type { TextInputFormatter } from '@/widgets/rovek-text-field';
import { type FieldValidator, useFieldValidation } from '@/widgets/use-field-validation';

/** The input's handle, for `focus()`. */
export type SheetTextFieldHandle = ComponentRef<typeof TextInput>;

export interface SheetTextFieldProps extends Pick<
  NativeTextInputProps,
  | 'autoFocus'
  | 'keyboardType'
  | 'returnKeyType'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'multiline'
  | 'numberOfLines'
  | 'placeholder'
> {
  label: string;
  value: string;
  /** For moving the focus here from the previous input's action key. */
  ref?: Ref<SheetTextFieldHandle>;
  onChangeText: (text: string) => void;
  /** A line under the input while it shows no error (the user-name sheet's availability). */
  helperText?: string;
  /** Password input: hidden text with an eye button that shows it. */
  obscure?: boolean;
  formatter?: TextInputFormatter;
  validator?: FieldValidator;
  /** 'onUserInteraction' checks the text from the first edit on; otherwise only the form's validate. */
  autovalidateMode?: AutovalidateMode;
  onSubmitEditing?: () => void;
}

/**
 * A sheet's text input in the account screens' look. Its input tells the sheet where the keyboard is, so
 * that the sheet rises above it; it takes part in a surrounding `Form`.
 */
export function SheetTextField({
  ref,
  label,
  value,
  onChangeText,
  helperText,
  obscure = false,
  formatter,
  validator,
  autovalidateMode = 'disabled',
  onSubmitEditing,
  autoCapitalize = 'none',
  ...native
}: SheetTextFieldProps) {
  const [obscured, setObscured] = useState(true);
  const { error, edited } = useFieldValidation(value, validator, { autovalidateMode });
  const note = error ?? helperText;

  const eyeLabel = obscured ? 'Mostrar senha' : 'Ocultar senha';
  const eye = obscure ? (
    <TextInput.Icon
      icon={obscured ? 'eye-off' : 'eye'}
      accessibilityLabel={eyeLabel}
      onPress={() => setObscured((hidden) => !hidden)}
    />
  ) : undefined;

  return (
    <>
      <TextInput
        {...figmaAuthInputDecoration(label, { suffixIcon: eye })}
        {...native}
        // Paper's typing also asks for the native input's ref type; the instance is its own handle.
        ref={ref as ComponentProps<typeof TextInput>['ref']}
        value={value}
        onChangeText={(text) => {
          edited();
          onChangeText(formatter ? formatter(text, value) : text);
        }}
        error={error !== null}
        secureTextEntry={obscure && obscured}
        autoCapitalize={autoCapitalize}
        accessibilityLabel={label}
        onSubmitEditing={onSubmitEditing}
        render={(props) => <SheetTextInput {...props} />}
      />
      {note ? (
        <HelperText type={error !== null ? 'error' : 'info'} visible numberOfLines={3}>
          {note}
        </HelperText>
      ) : null}
    </>
  );
}
