/*
 * Validates the form, asks the auth service to mail a recovery code and opens the code screen when
 * the answer is null; any other answer is kept as the error text.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { Routes } from '@/core/router';
import { useAuth } from '@/state/app-services';
import type { FormHandle } from '@/widgets/form';

/** The address to send the recovery code to, and the request that sends it. */
export function useForgotPassword() {
  const auth = useAuth();
  const form = useRef<FormHandle>(null);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusyAction();

  const submit = async () => {
    if (!form.current?.validate()) return;
    setError(null);
    const address = email.trim().toLowerCase();
    const result = await run(() => auth.sendRecoveryCode(address));
    if (!result) return;
    setError(result.value);
    if (result.value === null) router.push(Routes.verifyCode(address));
  };

  return { form, email, setEmail, error, loading: busy, submit };
}
