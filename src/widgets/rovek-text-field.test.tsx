/*
 * Mounts the text field under the app's dark theme and checks what a user would notice: its
 * buttons, hint, prefix, border, messages and focus. `Field` keeps the text in state and passes it
 * back as `value`, so a simulated edit runs through the component's own edit handler, into that
 * state and back to the input before the next assertion. `show` has to run first, because `input`
 * and `outline` query the current screen afresh on each call. Calls to a form's `validate()` are
 * wrapped in `act`, since they set state outside an event fired by the library.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../core/theme/app-theme';
import { Form, type FormHandle } from './form';
import { RovekTextField, type RovekTextFieldProps } from './rovek-text-field';

const { colors } = AppTheme.dark;

/**
 * `value` and `onChangeText` are taken out because `Field` supplies both itself; the remaining
 * props pass straight through to the component.
 */
type HarnessProps = Omit<RovekTextFieldProps, 'value' | 'onChangeText'> & {
  initial?: string;
  onChanged?: (text: string) => void;
};

/** The caller's side: it owns the text, as the screens do. */
function Field({ initial = '', onChanged, ...props }: HarnessProps) {
  const [value, setValue] = useState(initial);
  return (
    <RovekTextField
      {...props}
      value={value}
      onChangeText={(text) => {
        // The text arriving here has already been through the formatters, so the state and the
        // `onChanged` spy get the same string.
        setValue(text);
        onChanged?.(text);
      }}
    />
  );
}

const show = (ui: ReactElement) => render(<PaperProvider theme={AppTheme.dark}>{ui}</PaperProvider>);
/**
 * The match must be exact: a loose one ignores case and accepts substrings, so "Senha" would also
 * find the "Mostrar senha" button and `getBy` would throw on two results.
 */
const input = (label: string) => screen.getByLabelText(label, { exact: true });
/**
 * Flattening merges the style array into one object. This view draws the left, right and bottom
 * edges but not the top one, which is why the tests read `borderLeftWidth`.
 */
const outline = () => StyleSheet.flatten(screen.getByTestId('rovek-text-field-outline').props.style);

describe('RovekTextField', () => {
  test('a password field shows the eye button from its first character and flips the hidden text', () => {
    show(<Field label="Senha" obscure />);
    expect(screen.queryByLabelText('Mostrar senha')).toBeNull();
    expect(input('Senha').props.secureTextEntry).toBe(true);

    // The eye button is drawn only while there is text, so a character has to be typed before it
    // can be pressed.
    fireEvent.changeText(input('Senha'), 'a');
    fireEvent.press(screen.getByLabelText('Mostrar senha'));

    expect(input('Senha').props.secureTextEntry).toBe(false);
    expect(screen.queryByLabelText('Mostrar senha')).toBeNull();
    // The button's label names what the next press does, so after the first press it has to be
    // found under the other label.
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(input('Senha').props.secureTextEntry).toBe(true);
  });

  test('the clear button empties the text, reports "" and goes away', () => {
    const onChanged = jest.fn();
    show(<Field label="Nome" initial="Ana" onChanged={onChanged} />);

    fireEvent.press(screen.getByLabelText('Limpar'));

    // The clear button calls `onChangeText('')` directly, without running the formatters.
    expect(onChanged).toHaveBeenCalledWith('');
    expect(input('Nome').props.value).toBe('');
    expect(screen.queryByLabelText('Limpar')).toBeNull();
  });

  test('the hint and the prefix wait for the focus; the label is always drawn', () => {
    show(<Field label="Instagram" hint="seu.usuario" prefixText="@" />);
    expect(screen.getByText('Instagram')).toBeOnTheScreen();
    expect(input('Instagram').props.placeholder).toBeUndefined();
    expect(screen.queryByText('@')).toBeNull();

    fireEvent(input('Instagram'), 'focus');
    expect(input('Instagram').props.placeholder).toBe('seu.usuario');
    expect(screen.getByText('@')).toBeOnTheScreen();

    // Unfocused again, the prefix stays while there is text; the hint does not.
    fireEvent.changeText(input('Instagram'), 'ana');
    fireEvent(input('Instagram'), 'blur');
    expect(input('Instagram').props.placeholder).toBeUndefined();
    expect(screen.getByText('@')).toBeOnTheScreen();
  });

  test('the border is the outline when idle and the primary colour when focused', () => {
    show(<Field label="Nome" />);
    expect(outline()).toMatchObject({ borderColor: colors.outline, borderLeftWidth: 1 });
    fireEvent(input('Nome'), 'focus');
    // The widths tell the looks apart along with the colours: 1 when idle, 1.5 when focused and
    // 1.2 on an error.
    expect(outline()).toMatchObject({ borderColor: colors.primary, borderLeftWidth: 1.5 });
  });

  test.each([
    [false, 1],
    [true, 0],
  ])(
    'a failed validation with hideErrorText=%s draws the error border and %i messages',
    (hideErrorText, messages) => {
      const form = createRef<FormHandle>();
      show(
        <Form ref={form}>
          <Field label="Nova senha" hideErrorText={hideErrorText} validator={() => 'Senha fraca'} />
        </Form>,
      );
      expect(outline()).toMatchObject({ borderColor: colors.outline });

      let valid: boolean | undefined;
      act(() => {
        valid = form.current?.validate();
      });

      expect(valid).toBe(false);
      // The component picks the error look before the focused one, so this holds even if the
      // failed check has moved the focus to the field.
      expect(outline()).toMatchObject({ borderColor: colors.error, borderLeftWidth: 1.2 });
      // `queryAllByText` answers an empty list instead of throwing, so one assertion covers both
      // zero messages and one.
      expect(screen.queryAllByText('Senha fraca')).toHaveLength(messages);
    },
  );

  test("the form's validate runs every field and passes only when all pass", () => {
    const form = createRef<FormHandle>();
    // Takes the message first and returns the validator: `required('Informe seu e-mail')('')`
    // gives the message, and with 'x' it gives null, which means the text passes.
    const required = (message: string) => (text: string) => (text ? null : message);
    show(
      <Form ref={form}>
        <Field label="E-mail" validator={required('Informe seu e-mail')} />
        <Field label="Senha" obscure validator={required('Informe sua senha')} />
      </Form>,
    );

    act(() => {
      expect(form.current?.validate()).toBe(false);
    });
    // Both messages must be there, so a form that stopped checking at its first failed field would
    // not pass.
    expect(screen.getByText('Informe seu e-mail')).toBeOnTheScreen();
    expect(screen.getByText('Informe sua senha')).toBeOnTheScreen();

    fireEvent.changeText(input('E-mail'), 'ana@usp.br');
    fireEvent.changeText(input('Senha'), 'x');
    // Typing alone does not remove the messages here: without live validation a field keeps the
    // result of its last check, so a second `validate()` is needed to clear them.
    act(() => {
      expect(form.current?.validate()).toBe(true);
    });
    expect(screen.queryByText('Informe seu e-mail')).toBeNull();
    expect(screen.queryByText('Informe sua senha')).toBeNull();
  });

  test.each([
    { filled: [], focused: 'Título' },
    { filled: ['Título'], focused: 'Local' },
    { filled: ['Local'], focused: 'Título' },
    { filled: ['Título', 'Local'], focused: null },
  ])('a failed validate focuses the first failed field (filled: $filled)', ({ filled, focused }) => {
    const form = createRef<FormHandle>();
    const required = (text: string) => (text ? null : 'Campo obrigatório');
    // "Preço" has no validator and so passes while empty. With "Título" filled, the focus has to
    // go past it to reach "Local".
    show(
      <Form ref={form}>
        <Field label="Título" validator={required} />
        <Field label="Preço" />
        <Field label="Local" validator={required} />
      </Form>,
    );
    for (const label of filled) fireEvent.changeText(input(label), 'x');
    // The test renderer's inputs share one mocked focus; each call records the input it was made on.
    const focus = jest.mocked(TextInput.prototype.focus);
    // The mock sits on the prototype and is shared by the cases, so calls recorded so far are
    // dropped before the check under test.
    focus.mockClear();

    act(() => {
      form.current?.validate();
    });

    // `contexts` holds the `this` of each recorded call, here the input instance, whose
    // accessibility label is the field's label.
    const focusedLabels = focus.mock.contexts.map(
      (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
    );
    // Comparing whole lists also fails when a second field is focused after the right one.
    expect(focusedLabels).toEqual(focused === null ? [] : [focused]);
  });

  test('validation on user interaction starts with the first edit and follows the text', () => {
    const longEnough = (text: string) => (text.length >= 8 ? null : 'Mínimo 8 caracteres');
    show(
      <Form>
        <Field label="Nova senha" obscure autovalidateMode="onUserInteraction" validator={longEnough} />
      </Form>,
    );
    expect(screen.queryByText('Mínimo 8 caracteres')).toBeNull();

    // This first edit turns live checking on: "abc" has 3 characters, under the 8 required, so the
    // message appears without any call to `validate()`.
    fireEvent.changeText(input('Nova senha'), 'abc');
    expect(screen.getByText('Mínimo 8 caracteres')).toBeOnTheScreen();

    fireEvent.changeText(input('Nova senha'), 'abcdefgh');
    expect(screen.queryByText('Mínimo 8 caracteres')).toBeNull();
  });

  test('formatters rewrite every edit before the caller sees it, and submit hands over the text', () => {
    const onChanged = jest.fn();
    const onFieldSubmitted = jest.fn();
    // Drops every character that is not a digit: "(11) 9" becomes "119".
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    show(
      <Field
        label="Telefone"
        inputFormatters={[digitsOnly]}
        onChanged={onChanged}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );

    fireEvent.changeText(input('Telefone'), '(11) 9');
    // Submitting hands over the current `value`, so it has to come after the edit has been stored;
    // before it, the callback would get an empty string.
    fireEvent(input('Telefone'), 'submitEditing');

    expect(onChanged).toHaveBeenLastCalledWith('119');
    expect(onFieldSubmitted).toHaveBeenCalledWith('119');
  });
});
