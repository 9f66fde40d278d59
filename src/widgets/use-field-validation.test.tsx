/*
 * Checks when a validation message appears, stays and goes, first through three real text fields
 * and then on `useFieldValidation` alone. The `fields` table gives each real field a label and a
 * `draw` function; `show` mounts one inside a `Form` and returns the actions `type`, `submit` and
 * `shown`, so the same test bodies run against all three. The hook's own tests use `Probe`, which
 * exposes its `error` and `edited` as plain texts. Every validator here is `required`, so
 * `message` is the one text to look for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { SheetTextField } from '@/features/profile/account-dialogs/components/sheet-text-field';

import { Form, type AutovalidateMode, type FormHandle } from './form';
import { PlaceAutocompleteField } from './place-autocomplete-field/place-autocomplete-field';
import { RovekTextField } from './rovek-text-field';
import { type FieldValidationOptions, type FieldValidator, useFieldValidation } from './use-field-validation';

const message = 'Campo obrigatório';
/**
 * Spaces count as empty: " " is trimmed to "" and gives the message, while "x" gives null and
 * passes.
 */
const required = (text: string) => (text.trim() === '' ? message : null);

/**
 * The props that the two account fields have in common, which lets `accountField` draw either of
 * them.
 */
interface AccountFieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  validator: FieldValidator;
  autovalidateMode: AutovalidateMode;
}

/** An account form's field that owns its text, as the screens do. */
const accountField = (Input: (props: AccountFieldProps) => ReactElement, label: string) => ({
  label,
  draw: (mode: AutovalidateMode) => {
    // The component is created inside `draw`, so each call yields a new component type. `show`
    // calls it once per mount; calling it again on a re-render would remount the field and lose
    // its text.
    function Field() {
      const [value, setValue] = useState('');
      return (
        <Input
          label={label}
          value={value}
          onChangeText={setValue}
          validator={required}
          autovalidateMode={mode}
        />
      );
    }
    return <Field />;
  },
});

/**
 * The three text fields of the forms. `mode` is the validation moment as each field is given it: the
 * place field only takes the form's.
 */
const fields: Record<string, { label: string; draw(mode: AutovalidateMode): ReactElement }> = {
  RovekTextField: accountField(RovekTextField, 'Título'),
  SheetTextField: accountField(SheetTextField, 'Senha atual'),
  PlaceAutocompleteField: {
    label: 'Nome do local / Complemento',
    // Takes no `mode`: the field gets its validation moment from the `Form` that `show` puts
    // around it.
    draw: () => {
      function Field() {
        const [placeName, setPlaceName] = useState('');
        const [address, setAddress] = useState('');
        return (
          <PlaceAutocompleteField
            placeName={placeName}
            onPlaceNameChange={setPlaceName}
            address={address}
            onAddressChange={setAddress}
            onSelected={() => undefined}
            placeNameValidator={required}
            online={false}
          />
        );
      }
      return <Field />;
    },
  },
};

function show(name: keyof typeof fields, mode: AutovalidateMode = 'disabled') {
  const form = createRef<FormHandle>();
  // `fields` is keyed by plain strings, so a mistyped name still compiles and fails only when the
  // field is used.
  const field = fields[name]!;
  render(
    <PaperProvider theme={AppTheme.dark}>
      <Form ref={form} autovalidateMode={mode}>
        {field.draw(mode)}
      </Form>
    </PaperProvider>,
  );
  return {
    type: (text: string) => fireEvent.changeText(screen.getByLabelText(field.label, { exact: true }), text),
    // Plays the part of the form's button: it runs the check inside `act`, so the message is drawn
    // by the time it returns, and passes on the form's verdict.
    submit: () => {
      let valid: boolean | undefined;
      act(() => {
        valid = form.current?.validate();
      });
      return valid;
    },
    // Uses the `query` form because absence is a normal answer here; `getByText` would throw.
    shown: () => screen.queryByText(message) !== null,
  };
}

describe.each(Object.keys(fields))('%s', (name) => {
  test("the message waits for the form's check, which shows it; a passing check takes it away", () => {
    const field = show(name);
    // Typing and then erasing leaves a field that has been edited and is invalid, yet in the
    // "disabled" mode neither fact shows the message.
    field.type('x');
    field.type('');
    expect(field.shown()).toBe(false);

    expect(field.submit()).toBe(false);
    expect(field.shown()).toBe(true);

    // The second check is needed for all three fields to agree, since they differ in what this
    // edit alone does to the message.
    field.type('Prédio 9');
    field.submit();
    expect(field.shown()).toBe(false);
  });

  test('on user interaction the message follows the text from the first edit on', () => {
    const field = show(name, 'onUserInteraction');
    expect(field.shown()).toBe(false);

    field.type('x');
    expect(field.shown()).toBe(false);
    // A single space is invalid after trimming, so the message appears although the text is not
    // empty.
    field.type(' ');
    expect(field.shown()).toBe(true);
    field.type('Prédio 9');
    expect(field.shown()).toBe(false);
  });
});

// What the edit after a failed check does: the place name's message goes with the fix at once, the
// account fields keep theirs until the next check (the next press of the sheet's or screen's button).
test.each([
  ['RovekTextField', true],
  ['SheetTextField', true],
  ['PlaceAutocompleteField', false],
])('%s: after a failed check, the fixing edit keeps the message: %s', (name, kept) => {
  const field = show(name);
  // The field is still empty, so this check fails and puts the message up before the edit below.
  field.submit();

  field.type('Prédio 9');

  expect(field.shown()).toBe(kept);
});

describe('useFieldValidation', () => {
  // A bare user of the hook: pressing "editar" reports an edit without changing the text, which
  // separates "was edited" from "has new text". "sem erro" stands for a null error.
  function Probe({ value, ...options }: FieldValidationOptions & { value: string }) {
    const { error, edited } = useFieldValidation(value, required, options);
    return (
      <>
        <Text onPress={edited}>editar</Text>
        <Text>{error ?? 'sem erro'}</Text>
      </>
    );
  }

  test.each<[AutovalidateMode | undefined, AutovalidateMode | undefined, boolean]>([
    // The field's own moment wins over the form's.
    ['disabled', 'always', false],
    ['always', 'disabled', true],
    // Without one, the form's moment counts; without a form's choice, only the check shows it.
    [undefined, 'always', true],
    [undefined, 'disabled', false],
  ])('own moment %s, form moment %s: an empty text shows its message at once: %s', (own, form, shown) => {
    render(
      <Form autovalidateMode={form}>
        <Probe value="" autovalidateMode={own} />
      </Form>,
    );
    // Nothing was edited and no check was run, so only the "always" mode can have produced a
    // message here.
    expect(screen.queryByText(message) !== null).toBe(shown);
  });

  test('outside a form an edit shows nothing, until the field asks for live checks', () => {
    const { rerender } = render(<Probe value="" />);
    fireEvent.press(screen.getByText('editar'));
    expect(screen.queryByText(message)).toBeNull();

    // `rerender` keeps the component's state, so the earlier press still counts as the first edit
    // and the message appears as soon as the mode allows it.
    rerender(<Probe value="" autovalidateMode="onUserInteraction" />);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test("the form's check focuses the first failed field through its focus option", () => {
    const form = createRef<FormHandle>();
    const focused: string[] = [];
    // "ok" passes and the two empty texts fail, so "second" is the first failure in order.
    render(
      <Form ref={form}>
        <Probe value="ok" focus={() => focused.push('first')} />
        <Probe value="" focus={() => focused.push('second')} />
        <Probe value="" focus={() => focused.push('third')} />
      </Form>,
    );

    act(() => {
      form.current?.validate();
    });

    // The whole list is compared: "third" failed as well, but its focus function must not be
    // called.
    expect(focused).toEqual(['second']);
  });
});
