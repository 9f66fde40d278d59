/*
 * Checks a new password against its repetition, saves it through the auth service and goes to the
 * home screen when the answer is null; any other answer is kept as the error text.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { Paths } from '@/core/router';
import { useAuth } from '@/state/app-services';
import type { FormHandle } from '@/widgets/form';

/** The new password of a recovery, its repetition and the request that saves it. */
export function useNewPassword() {
  const auth = useAuth();
  const form = useRef<FormHandle>(null);
  const repeatField = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusyAction();

  // Two empty texts count as equal, so this check alone does not demand a password.
  const validateRepeated = (text: string) => (text === password ? null : 'As senhas não coincidem');

  const submit = async () => {
    if (!form.current?.validate()) return;
    setError(null);
    const result = await run(() => auth.setNewPassword(password));
    if (!result) return;
    setError(result.value);
    // Replacing takes this screen out of the history, so going back does not reopen the password
    // form.
    if (result.value === null) router.replace(Paths.home);
  };

  return {
    handle: auth.profile?.handle || '@usuário',
    form,
    repeatField,
    password,
    setPassword,
    repeated,
    setRepeated,
    validateRepeated,
    error,
    loading: busy,
    submit,
  };
}
