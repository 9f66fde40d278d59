/*
 * Shows the two password fields of a recovery and passes their texts to `useNewPassword`, which
 * also supplies the greeting's handle, the check of the repetition and the saving. The first
 * field's next key moves the focus to the second, whose done key saves just as the button does. A
 * message from the saving appears between the form and the button.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';
import { Form } from '@/widgets/form';
import { RovekTextField } from '@/widgets/rovek-text-field';

import { AuthScaffold } from '../components/auth-scaffold';
import { PasswordRules } from '../components/password-rules';
import { BusyButton } from '@/widgets/busy-button';
import { FormError } from '@/features/auth/components/form-error';
import { useNewPassword } from './use-new-password';

/** "/new-password": where an accepted recovery code leads; the route guard holds the student here. */
export function NewPasswordScreen() {
  // `repeatField` is attached to the second input so that the first can focus it.
  // `validateRepeated` comes from the hook because that is where both texts are held.
  const {
    handle,
    form,
    repeatField,
    password,
    setPassword,
    repeated,
    setRepeated,
    validateRepeated,
    error,
    loading,
    submit: save,
  } = useNewPassword();
  const submit = () => void save();
  // The first field validates as the student types but hides its error text, since `PasswordRules`
  // reports each rule below it. An empty password is falsy, so the list is absent until something
  // is typed; the spacer after it stays in both cases and keeps the fields apart.
  return (
    <AuthScaffold
      title="Nova senha"
      subtitle={`Olá ${handle}. Bem vindo de volta! Digite sua nova senha para acessar o Rovek.`}
    >
      <Form ref={form}>
        <RovekTextField
          value={password}
          onChangeText={setPassword}
          label="Nova senha*"
          hint="Mínimo 8 caracteres"
          obscure
          hideErrorText
          autovalidateMode="onUserInteraction"
          validator={Validators.password}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          onFieldSubmitted={() => repeatField.current?.focus()}
        />
        {password ? <PasswordRules password={password} rowGap={2} /> : null}
        <View style={styles.gap} />
        <RovekTextField
          ref={repeatField}
          value={repeated}
          onChangeText={setRepeated}
          label="Repita a senha*"
          hint="Digite a senha novamente"
          obscure
          validator={validateRepeated}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onFieldSubmitted={submit}
        />
      </Form>
      <FormError message={error} />
      <View style={styles.actions}>
        <BusyButton label="Salvar nova senha" busy={loading} onPress={submit} />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.lg },
  actions: { marginTop: spacing.xl },
});
