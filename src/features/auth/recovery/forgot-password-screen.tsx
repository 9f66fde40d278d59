/*
 * Collects the address for a password recovery and hands the work to `useForgotPassword`, which
 * supplies the text, the form ref, the message and the busy state. The keyboard's done key and the
 * main button start the same sending, while the text button below leads back towards the login.
 */
import { StyleSheet, View } from 'react-native';

import { goBackOr, Paths } from '@/core/router';
import { spacing } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';
import { Form } from '@/widgets/form';
import { RovekTextField } from '@/widgets/rovek-text-field';

import { AuthScaffold } from '../components/auth-scaffold';
import { BusyButton } from '@/widgets/busy-button';
import { FormError } from '@/features/auth/components/form-error';
import { TextAction } from './components/text-action';
import { useForgotPassword } from './use-forgot-password';

/** "/forgot-password": asks for the address the recovery code goes to. */
export function ForgotPasswordScreen() {
  const { form, email, setEmail, error, loading, submit: send } = useForgotPassword();
  // Neither caller waits for the sending, so `void` drops its promise; the wrapper also keeps any
  // event argument away from `send`.
  const submit = () => void send();
  // The validator is `Validators.email`, not the login's `emailOrUsername`: the code is mailed, so
  // a user name will not do here.
  return (
    <AuthScaffold
      title="Recuperar senha"
      subtitle="Informe seu e-mail institucional para receber o código de 6 dígitos."
    >
      <Form ref={form}>
        <RovekTextField
          value={email}
          onChangeText={setEmail}
          label="Email institucional"
          hint="exemplo@universidade.edu.br"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="done"
          onFieldSubmitted={submit}
          validator={Validators.email}
        />
      </Form>
      <FormError message={error} />
      <View style={styles.actions}>
        <BusyButton label="Enviar código" busy={loading} onPress={submit} />
        <TextAction label="Voltar para o login" onPress={() => goBackOr(Paths.login)} />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: spacing.xl, gap: spacing.sm },
});
