/*
 * Lays out the sign-in form and leaves the decisions to `useLogin`, which holds the texts, the
 * refs, the message and the handlers. The keyboard's done key and the main button run the same
 * `submit`: it validates the form, clears the old message and then calls the login, whose refusal
 * comes back as `error`. While `pendingEmail` is set, an extra button asks for a sign-up code to
 * be sent again and then opens the code screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { componentLooks, spacing } from '@/core/theme/app-theme';
import { Validators } from '@/core/utils/validators';
import { AuthScaffold } from '@/features/auth/components/auth-scaffold';
import { FormError } from '@/features/auth/components/form-error';
import { BusyButton } from '@/widgets/busy-button';
import { Form } from '@/widgets/form';
import { RovekTextField } from '@/widgets/rovek-text-field';

import { useLogin } from './use-login';

/** Sign-in with an institutional e-mail address or a user name, and the way back into the e-mail code. */
export function LoginScreen() {
  // The hook has already wrapped `submit` and `enterCode` so that they return nothing, which lets
  // them be passed on as plain handlers. `loading` follows the login alone: asking for a code does
  // not put the main button into its busy state.
  const {
    form,
    passwordInput,
    identifier,
    setIdentifier,
    password,
    setPassword,
    error,
    loading,
    pendingEmail,
    submit,
    enterCode,
    focusPassword,
    goToSignUp,
    goToForgotPassword,
  } = useLogin();

  // In the code button, `style` comes after the spread and so replaces the one inside
  // `componentLooks.outlinedButton`. That is why the array names the themed style again before
  // adding the margin; with `styles.codeButton` alone the themed style would be lost.
  return (
    <AuthScaffold title="Entrar" showMascot mascotHeight={195}>
      <Form ref={form}>
        <View style={styles.fields}>
          <RovekTextField
            label="Email ou usuário"
            hint="exemplo@universidade.edu.br"
            value={identifier}
            onChangeText={setIdentifier}
            keyboardType="email-address"
            returnKeyType="next"
            autoComplete="email"
            textContentType="username"
            validator={Validators.emailOrUsername}
            onFieldSubmitted={focusPassword}
          />
          <RovekTextField
            ref={passwordInput}
            label="Senha"
            hint="Digite sua senha"
            value={password}
            onChangeText={setPassword}
            obscure
            returnKeyType="done"
            autoComplete="current-password"
            textContentType="password"
            validator={(text) => Validators.required(text, 'Informe sua senha')}
            onFieldSubmitted={submit}
          />
        </View>
      </Form>
      <FormError message={error} centred />
      {pendingEmail ? (
        <Button
          mode="outlined"
          {...componentLooks.outlinedButton}
          style={[componentLooks.outlinedButton.style, styles.codeButton]}
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="email-check-outline" size={size} color={color} />
          )}
          onPress={enterCode}
        >
          Inserir código de 6 dígitos
        </Button>
      ) : null}
      <BusyButton label="Entrar" busy={loading} onPress={submit} style={styles.mainButton} />
      <View style={styles.links}>
        <Button mode="text" onPress={goToSignUp}>
          Não tenho cadastro
        </Button>
        <Button mode="text" onPress={goToForgotPassword}>
          Esqueci a senha
        </Button>
      </View>
    </AuthScaffold>
  );
}

/**
 * `codeButton` carries its own top margin, so no gap stays behind when the button is not rendered.
 */
const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  codeButton: { marginTop: spacing.lg },
  mainButton: { marginTop: spacing.xl },
  links: { alignItems: 'center', marginTop: spacing.md, gap: spacing.xs },
});
