/*
 * Offers two ways out of a sheet with three password inputs. Saving validates the form, hands the
 * current and the new password to the auth service and closes the sheet on success; the text
 * button has a recovery code sent to the account's e-mail and opens the code screen instead. Both
 * go through the same `run`, so `saving` disables both buttons whichever of them is at work.
 * Either answer carries its outcome in `value`: null is success, a text is a failure message and
 * leaves the sheet open.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Routes } from '@/core/router';
import { useBusyAction } from '@/core/hooks/use-busy-action';
import { useAppTheme } from '@/core/theme/app-theme';
import type { SheetProps } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { Validators } from '@/core/utils/validators';
import { PasswordRules } from '@/features/auth/components/password-rules';
import { useAuth } from '@/state/app-services';
import { Form, type FormHandle } from '@/widgets/form';

import { AccountSheet, SheetError, SheetMainButton } from './components/account-sheet';
import { SheetTextField, type SheetTextFieldHandle } from './components/sheet-text-field';

/** A new password once the current one is confirmed; or a recovery code by e-mail instead. */
export default function ChangePasswordSheet({ done }: SheetProps<object, never>) {
  const { colors } = useAppTheme();
  const auth = useAuth();
  const snackBar = useSnackBar();
  const form = useRef<FormHandle>(null);
  const nextInput = useRef<SheetTextFieldHandle>(null);
  const repeatedInput = useRef<SheetTextFieldHandle>(null);
  const { busy: saving, run } = useBusyAction();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // Used only to compare with `next` in its validator; the service never receives it.
  const [repeated, setRepeated] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Validation comes first, so nothing is sent while the current password is empty, the new one
  // fails its rules or the two new ones differ. The last input's action key calls this as well as
  // the main button.
  const save = async () => {
    if (!form.current?.validate()) return;
    // Clears the message of an earlier attempt, which would otherwise stand beside the spinner of
    // this one.
    setError(null);
    const result = await run(() => auth.changePasswordWithVerification(current, next));
    // Without a result there is no outcome to show, so the sheet stays as it is.
    if (!result) return;
    setError(result.value);
    if (result.value !== null) return;
    snackBar.show('Senha alterada com sucesso!');
    done();
  };

  const recover = async () => {
    const email = auth.email;
    // Held in a constant, so that the code screen opens for the same address the code was sent to.
    // Without an address the button does nothing.
    if (!email) return;
    const result = await run(() => auth.sendRecoveryCode(email));
    if (!result) return;
    if (result.value !== null) {
      setError(result.value);
      return;
    }
    // The sheet closes first, so that it does not stay open over the code screen pushed next.
    done();
    router.push(Routes.verifyCode(email));
  };

  return (
    <AccountSheet
      title="Alterar senha"
      line="Digite sua senha atual para definir uma nova senha."
      onDismiss={() => done()}
    >
      <Form ref={form}>
        <SheetTextField
          label="Senha atual*"
          value={current}
          onChangeText={setCurrent}
          obscure
          validator={(text) => Validators.required(text, 'Informe sua senha atual')}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="next"
          onSubmitEditing={() => nextInput.current?.focus()}
        />
        <SheetTextField
          ref={nextInput}
          label="Nova senha*"
          value={next}
          onChangeText={setNext}
          obscure
          validator={Validators.password}
          autovalidateMode="onUserInteraction"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          onSubmitEditing={() => repeatedInput.current?.focus()}
        />
        {next.length > 0 ? <PasswordRules password={next} rowGap={2} /> : null}
        <SheetTextField
          ref={repeatedInput}
          label="Confirmar nova senha*"
          value={repeated}
          onChangeText={setRepeated}
          obscure
          validator={(text) => (text === next ? null : 'As senhas não coincidem')}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={() => void save()}
        />
      </Form>
      <SheetError message={error} />
      <SheetMainButton label="Salvar nova senha" saving={saving} onPress={() => void save()} />
      <Button
        mode="text"
        textColor={colors.primary}
        disabled={saving}
        contentStyle={styles.textButton}
        onPress={() => void recover()}
      >
        Esqueci minha senha atual (receber código por e-mail)
      </Button>
    </AccountSheet>
  );
}

const styles = StyleSheet.create({
  textButton: { minHeight: 44 },
});

/**
 * Declaration merging adds this sheet's key to the catalogue type. It exists for the type checker
 * only and does nothing at run time.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    changePassword: typeof ChangePasswordSheet;
  }
}
