/*
 * Draws the account form and leaves the decisions to useSignUp, whose state and handlers it passes
 * to the inputs. A typed text goes through edit into texts and comes back as the input's value,
 * and the validators answer the message for each input when the form is validated through its ref.
 * The next key moves the focus down the inputs; the done key of the last one calls the same submit
 * as the main button. A message that belongs to no input appears just above that button.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { spacing } from '@/core/theme/app-theme';
import { AuthScaffold } from '@/features/auth/components/auth-scaffold';
import { FormError } from '@/features/auth/components/form-error';
import { PasswordRules } from '@/features/auth/components/password-rules';
import { BusyButton } from '@/widgets/busy-button';
import { Form } from '@/widgets/form';
import { RovekTextField } from '@/widgets/rovek-text-field';

import { TermsNotice } from './components/terms-notice';
import { UnknownDomainCard } from './components/unknown-domain-card';
import { useSignUp } from './use-signup';

/** Account creation with an institutional e-mail address whose domain belongs to a known university. */
export function SignUpScreen() {
  // unknownDomain is true only when the address yields a domain and the catalog has no match for
  // it, so an address without a domain neither shows the card nor disables the main button.
  // usernameAutovalidate stays undefined until the backend refuses a name.
  const {
    form,
    scroller,
    texts,
    edit,
    validators,
    domain,
    unknownDomain,
    approvalRequested,
    showRuleErrors,
    usernameAutovalidate,
    generalError,
    loading,
    submit,
    requestApproval,
    goToLogin,
  } = useSignUp();
  // An input needs the same key in its wrapper's onInputLayout, its inputRef and the
  // focusAndScroll that leads to it. The wrappers must stay direct children of the view that
  // reports onFormLayout, because their positions are measured from it. With that view at 40, an
  // input at 500 and a window 800 high, the scroll goes to 40 + 500 - 200 = 340.
  const { scrollRef, inputRef, onFormLayout, onInputLayout, focusAndScroll } = scroller;

  // Disabling the main button does not stop the done key, so submit has to keep its own checks for
  // a running request and an unknown domain. The password input hides its error text because
  // PasswordRules shows the unmet rules beneath it, once there is a text or an error to show. When
  // the domain card appears, the inputs below it move and their wrappers report new positions,
  // which keeps the scroll targets right.
  return (
    <AuthScaffold title="Cadastro" scrollRef={scrollRef}>
      <Form ref={form}>
        <View style={styles.fields} onLayout={onFormLayout}>
          <View onLayout={onInputLayout('fullName')}>
            <RovekTextField
              ref={inputRef('fullName')}
              label="Nome completo*"
              hint="Seu nome e sobrenome"
              value={texts.fullName}
              onChangeText={edit('fullName')}
              returnKeyType="next"
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              validator={validators.fullName}
              onFieldSubmitted={() => focusAndScroll('username')}
            />
          </View>
          <View onLayout={onInputLayout('username')}>
            <RovekTextField
              ref={inputRef('username')}
              label="Nome de usuário*"
              hint="ex.: tavi.ronel"
              value={texts.username}
              onChangeText={edit('username')}
              returnKeyType="next"
              autoComplete="username-new"
              textContentType="username"
              autovalidateMode={usernameAutovalidate}
              validator={validators.username}
              onFieldSubmitted={() => focusAndScroll('email')}
            />
          </View>
          <View onLayout={onInputLayout('email')}>
            <RovekTextField
              ref={inputRef('email')}
              label="Email institucional*"
              hint="exemplo@universidade.edu.br"
              value={texts.email}
              onChangeText={edit('email')}
              keyboardType="email-address"
              returnKeyType="next"
              autoComplete="email"
              textContentType="emailAddress"
              autovalidateMode="onUserInteraction"
              validator={validators.email}
              onFieldSubmitted={() => focusAndScroll('password')}
            />
          </View>
          {unknownDomain && domain ? (
            <UnknownDomainCard
              domain={domain}
              approvalRequested={approvalRequested}
              onRequestApproval={requestApproval}
            />
          ) : null}
          <View onLayout={onInputLayout('password')}>
            <RovekTextField
              ref={inputRef('password')}
              label="Senha*"
              hint="Crie uma senha forte"
              value={texts.password}
              onChangeText={edit('password')}
              obscure
              hideErrorText
              returnKeyType="next"
              autoComplete="new-password"
              textContentType="newPassword"
              autovalidateMode="onUserInteraction"
              validator={validators.password}
              onFieldSubmitted={() => focusAndScroll('repeatPassword')}
            />
            {texts.password !== '' || showRuleErrors ? (
              <PasswordRules password={texts.password} showRuleErrors={showRuleErrors} rowGap={3} wrap />
            ) : null}
          </View>
          <View onLayout={onInputLayout('repeatPassword')}>
            <RovekTextField
              ref={inputRef('repeatPassword')}
              label="Repita a senha*"
              hint="Digite a senha novamente"
              value={texts.repeatPassword}
              onChangeText={edit('repeatPassword')}
              obscure
              returnKeyType="done"
              autoComplete="new-password"
              textContentType="newPassword"
              validator={validators.repeatPassword}
              onFieldSubmitted={submit}
            />
          </View>
        </View>
      </Form>
      <View style={styles.notice}>
        <TermsNotice />
      </View>
      <FormError message={generalError} centred />
      <BusyButton
        label="Criar conta"
        busy={loading}
        disabled={unknownDomain}
        onPress={submit}
        style={styles.mainButton}
      />
      <View style={styles.links}>
        <Button mode="text" onPress={goToLogin}>
          Já tenho cadastro
        </Button>
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  notice: { marginTop: spacing.lg },
  mainButton: { marginTop: spacing.xl },
  links: { alignItems: 'center', marginTop: spacing.md },
});
