import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useFormField, type AutovalidateMode, type FormFieldHandle } from './form';

/** Checks a field's text: the message to show, or nothing when the text is acceptable. */
export type FieldValidator = (text: string) => string | null | undefined;

export interface FieldValidationOptions {
  /** The field's own moment; without one, the surrounding form's; without a form, only its check. */
  autovalidateMode?: AutovalidateMode;
  /** Brings the field into view when the form's check lands on it first. */
  focus?: () => void;
  /**
   * After a failed form check the message follows the text, so the edit that fixes it takes it away.
   * Without this, the message stays as the check left it until the next check (or live validation).
   */
  liveAfterFailedCheck?: boolean;
}

export interface FieldValidation {
  /** The message to show under the field, or null. */
  error: string | null;
  /** To call on every user edit: validation "on user interaction" starts with the first one. */
  edited(): void;
}

/**
 * A text field's part of the form contract: it registers with the surrounding `Form`, whose
 * `validate()` shows the message, and it checks the text live when its validation moment says so.
 */
export function useFieldValidation(
  value: string,
  validator: FieldValidator | undefined,
  { autovalidateMode, focus, liveAfterFailedCheck = false }: FieldValidationOptions = {},
): FieldValidation {
  const [edited, setEdited] = useState(false);
  const [checked, setChecked] = useState<string | null>(null);

  // The form validates from a button's handler, after the latest text has been drawn.
  const latest = useRef({ value, validator, focus });
  useLayoutEffect(() => {
    latest.current = { value, validator, focus };
  });
  const field = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setChecked(message);
        return message === null;
      },
      focus: () => latest.current.focus?.(),
    }),
    [],
  );
  const formMode = useFormField(field);
  const mode = autovalidateMode ?? formMode ?? 'disabled';
  const live =
    mode === 'always' ||
    (mode === 'onUserInteraction' && edited) ||
    (liveAfterFailedCheck && checked !== null);

  return {
    error: live ? (validator?.(value) ?? null) : checked,
    edited: () => setEdited(true),
  };
}
