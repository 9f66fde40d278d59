import { router } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { Paths, Routes } from '@/core/router';
import { useAuth } from '@/state/app-services';
import type { FormHandle } from '@/widgets/form';

/** The login screen's view state: the two texts, the running login, its message and the code road. */
export function useLogin() {
  const auth = useAuth();
  const form = useRef<FormHandle>(null);
  const passwordInput = useRef<TextInput>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const login = useBusyAction();
  const codeRequest = useBusyAction();

  const submit = async () => {
    if (!form.current?.validate()) return;
    setError(null);
    // The controller trims, lower-cases and resolves a user name; a success is followed by the route guard.
    const outcome = await login.run(() => auth.login(identifier, password));
    if (outcome) setError(outcome.value);
  };

  const enterCode = async () => {
    const email = auth.pendingEmail;
    if (!email) return;
    // A failed send is not shown: the code screen offers its own resend.
    const outcome = await codeRequest.run(() => auth.resendSignupOtp(email));
    if (outcome) router.push(Routes.verifySignup(email));
  };

  return {
    form,
    passwordInput,
    identifier,
    setIdentifier,
    password,
    setPassword,
    error,
    loading: login.busy,
    pendingEmail: auth.pendingEmail,
    submit: () => void submit(),
    enterCode: () => void enterCode(),
    focusPassword: () => passwordInput.current?.focus(),
    goToSignUp: () => router.replace(Paths.signup),
    goToForgotPassword: () => router.push(Paths.forgotPassword),
  };
}
