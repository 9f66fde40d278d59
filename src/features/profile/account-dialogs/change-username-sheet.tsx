/*
 * Lets a student pick a new user name and confirm it with the current password. Each edit goes
 * both to the input's state and to the availability hook, whose answer becomes the line under the
 * input and stops a submit when the name is known to be taken. A submit then passes the form's
 * validation, that stop and the auth service, in this order. Success closes the sheet with the new
 * name as its answer; dismissing closes it without one, and a failure leaves it open with the
 * typed text.
 */
import { useRef, useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { usernameTakenMessage } from '@/core/messages';
import type { SheetProps } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { usernameCandidate, Validators } from '@/core/utils/validators';
import { useAuth } from '@/state/app-services';
import { Form, type FormHandle } from '@/widgets/form';

import { AccountSheet, SheetError, SheetMainButton } from './components/account-sheet';
import { SheetTextField, type SheetTextFieldHandle } from './components/sheet-text-field';
import { useUsernameAvailability } from './use-username-availability';

export interface ChangeUsernameSheetProps {
  /** The student's user name now ("" when none). */
  current: string;
}

/**
 * A running check hides the previous answer: `checking` true with `available` false still gives
 * the "checking" line. Null means no answer yet and gives no line.
 */
function availabilityLine(checking: boolean, available: boolean | null): string | undefined {
  if (checking) return 'Verificando disponibilidade...';
  if (available === true) return 'Disponível!';
  if (available === false) return 'Já está em uso por outro estudante.';
  return undefined;
}

/** A new user name, checked live for availability and confirmed with the current password. */
export default function ChangeUsernameSheet({ current, done }: SheetProps<ChangeUsernameSheetProps, string>) {
  const auth = useAuth();
  const snackBar = useSnackBar();
  const form = useRef<FormHandle>(null);
  const passwordInput = useRef<SheetTextFieldHandle>(null);
  const { busy: saving, run } = useBusyAction();
  const { checking, available, check } = useUsernameAvailability(current);
  const [name, setName] = useState(current);
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    if (!form.current?.validate()) return;
    // Only a known "taken" stops here. With null the submit goes on, and the auth service decides.
    if (available === false) {
      setError(usernameTakenMessage);
      return;
    }
    const candidate = usernameCandidate(name);
    setError(null);
    const result = await run(() => auth.changeUsernameWithVerification(password, candidate));
    if (!result) return;
    // Null keeps the error line empty; a text shows why the change failed, and the next line then
    // keeps the sheet open.
    setError(result.value);
    if (result.value !== null) return;
    snackBar.show(`Nome de usuário atualizado para @${candidate}`);
    done(candidate);
  };

  return (
    <AccountSheet
      title="Alterar nome de usuário"
      line="Por segurança, confirme sua senha atual para alterar seu @usuário."
      onDismiss={() => done()}
    >
      <Form ref={form}>
        <SheetTextField
          label="Novo @usuário"
          value={name}
          onChangeText={(text) => {
            // The state keeps the raw text, so an "@" or capitals stay visible as typed; they are
            // removed only from the name that is submitted.
            setName(text);
            check(text);
          }}
          helperText={availabilityLine(checking, available)}
          validator={(text) => Validators.username(text, 'Informe o novo nome de usuário')}
          autoFocus
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <SheetTextField
          ref={passwordInput}
          label="Senha atual*"
          value={password}
          onChangeText={setPassword}
          obscure
          validator={(text) => Validators.required(text, 'Informe sua senha atual')}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
      </Form>
      <SheetError message={error} />
      <SheetMainButton label="Confirmar alteração" saving={saving} onPress={() => void submit()} />
    </AccountSheet>
  );
}

/**
 * Merges this sheet's key into the shared catalogue type, next to those that other sheets add in
 * the same way.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    changeUsername: typeof ChangeUsernameSheet;
  }
}
