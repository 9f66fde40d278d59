import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';

/** When a field checks its text by itself: never, after the user's first edit, or on every draw. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction' | 'always';

/** What a form field gives its form: a check that shows its message and says whether it passed. */
export interface FormFieldHandle {
  validate(): boolean;
  /** Takes the focus (which brings the field into view), so the user lands on a failed field. */
  focus?(): void;
}

export interface FormHandle {
  /**
   * Runs every field's validator, shows their messages and answers whether all passed; when one
   * failed, the first failed field (in the order the fields appear) takes the focus.
   */
  validate(): boolean;
}

interface FormContextValue {
  autovalidateMode: AutovalidateMode;
  register(field: FormFieldHandle): () => void;
}

const FormContext = createContext<FormContextValue | null>(null);

export interface FormProps {
  ref?: Ref<FormHandle>;
  /** The moment of validation of the fields that do not choose their own. */
  autovalidateMode?: AutovalidateMode;
  children: ReactNode;
}

/** Groups form fields so that one `validate()` checks them all, like a form element. */
export function Form({ ref, autovalidateMode = 'disabled', children }: FormProps) {
  const fields = useRef(new Set<FormFieldHandle>());

  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        // Every field must run (and show its message), so no short-circuit. The set holds the fields
        // in mount order, which is their order on the page.
        const failed = [...fields.current].filter((field) => !field.validate());
        failed[0]?.focus?.();
        return failed.length === 0;
      },
    }),
    [],
  );

  const value = useMemo<FormContextValue>(
    () => ({
      autovalidateMode,
      register: (field) => {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [autovalidateMode],
  );

  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the surrounding form, if any, and answers the form's validation moment.
 * `field` must keep its identity across draws (a ref-backed object).
 */
export function useFormField(field: FormFieldHandle): AutovalidateMode | undefined {
  const form = useContext(FormContext);
  const register = form?.register;
  useEffect(() => register?.(field), [register, field]);
  return form?.autovalidateMode;
}
