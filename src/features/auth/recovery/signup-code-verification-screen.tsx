import { router } from 'expo-router';

import { Paths, useTextParam } from '@/core/router';
import { useAuth } from '@/state/app-services';

import { SixDigitOtpView } from './six-digit-otp-view';
import { useVerifyThenReplace } from './use-verify-then-replace';

/**
 * "/verify-signup": the code that confirms a new account's address — the route's `email`, or else the
 * address the sign-up or a refused login left waiting.
 */
export function SignupCodeVerificationScreen() {
  const auth = useAuth();
  const address = useTextParam('email') || auth.pendingEmail || '';
  const onVerify = useVerifyThenReplace((code) => auth.verifySignupOtp(code, address), Paths.university);
  return (
    <SixDigitOtpView
      email={address}
      sentAt={auth.codeSentAt(address)}
      title="Confirme seu e-mail"
      subtitle={`Enviamos um código de 6 dígitos para seu e-mail institucional (${address}). Digite-o abaixo para ativar sua conta.`}
      onVerify={onVerify}
      onResend={() => auth.resendSignupOtp(address)}
      verifyLabel="Verificar"
      secondaryLabel="Voltar para o login"
      onSecondary={() => router.replace(Paths.login)}
    />
  );
}
