import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native-paper';

import { brandColors, radii, spacing } from '@/core/theme/app-theme';

/** The look of a plain outlined input on the account screens, sheets and onboarding pickers. */
export type AuthInputDecoration = Pick<
  TextInputProps,
  'mode' | 'label' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'style' | 'right' | 'theme'
> & {
  /** Shown under the input (at most 3 lines) by the caller, with Paper's `HelperText`. */
  helperText?: string;
};

/**
 * For inputs that are not `RovekTextField`s: the label always floats, the box is unfilled with 12-point
 * corners, outline #6B6E60 at 1, the accent at 1.5 when focused, #FFB4AB when in error; no hint text.
 */
export function figmaAuthInputDecoration(
  label: string,
  { helperText, suffixIcon }: { helperText?: string; suffixIcon?: ReactNode } = {},
): AuthInputDecoration {
  return {
    mode: 'outlined',
    label,
    outlineColor: brandColors.outline,
    activeOutlineColor: brandColors.primary,
    outlineStyle: { borderRadius: radii.md, borderWidth: 1 },
    style: { backgroundColor: 'transparent', paddingHorizontal: spacing.xs },
    right: suffixIcon,
    theme: { colors: { error: brandColors.inputError } },
    helperText,
  };
}
