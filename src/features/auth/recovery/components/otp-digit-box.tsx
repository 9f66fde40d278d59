import { useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { componentLooks, radii, useAppTheme } from '@/core/theme/app-theme';

export interface OtpDigitBoxProps {
  /** 1-based, for the accessible label. */
  position: number;
  count: number;
  value: string;
  ref?: Ref<TextInput>;
  onChangeText: (text: string) => void;
  /** The backspace key, also when the box is already empty (which changes no text). */
  onBackspace: () => void;
}

const look = componentLooks.textField;

/**
 * One box of the code. It takes up to six characters so that a pasted or autofilled code arrives whole
 * and can be spread over the boxes; the first box is the one the system offers the mailed code to.
 */
export function OtpDigitBox({ position, count, value, ref, onChangeText, onBackspace }: OtpDigitBoxProps) {
  const { colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const first = position === 1;
  const border = focused ? look.focusedBorder : look.idleBorder;
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      onKeyPress={({ nativeEvent }) => {
        if (nativeEvent.key === 'Backspace') onBackspace();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityLabel={`Dígito ${position} de ${count}`}
      keyboardType="number-pad"
      inputMode="numeric"
      // Room for a code pasted with separators ("123-456", "12 34 56"): only its digits are kept.
      maxLength={12}
      autoComplete={first ? 'one-time-code' : 'off'}
      textContentType={first ? 'oneTimeCode' : 'none'}
      selectionColor={colors.primary}
      cursorColor={colors.primary}
      style={[
        styles.box,
        {
          color: colors.onSurface,
          borderColor: border.color,
          borderWidth: border.width,
          backgroundColor: focused ? look.focusedFill : 'transparent',
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    maxWidth: 48,
    height: 54,
    padding: 0,
    borderRadius: radii.md,
    fontSize: 22,
    fontWeight: '700',
    // In the style, not the prop: the web build ignores the prop.
    textAlign: 'center',
    // The box draws the focus; browsers would add their own ring ('none' is web-only CSS).
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
});
