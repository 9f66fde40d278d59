import { goBackOr, Paths, useTextParam } from '@/core/router';
import { useAuth } from '@/state/app-services';

import { maskInstitutionalEmail } from './mask-institutional-email';
import { SixDigitOtpView } from './six-digit-otp-view';
import { useVerifyThenReplace } from './use-verify-then-replace';

/** Shown when the screen was opened without the address the code went to. */
const placeholderEmail = 'usuario@universidade.edu.br';

/** "/verify-code": the code of a password recovery, for the address of the route's `email`. */
export function CodeVerificationScreen() {
  const email = useTextParam('email');
  const auth = useAuth();
  const onVerify = useVerifyThenReplace((code) => auth.verifyRecoveryCode(email, code), Paths.newPassword);
  const shown = maskInstitutionalEmail(email || placeholderEmail);
  return (
    <SixDigitOtpView
      email={email}
      sentAt={auth.codeSentAt(email)}
      title="Insira o código"
      subtitle={`Um código de 6 dígitos foi enviado para o email ${shown}. Verifique a caixa de spam.`}
      onVerify={onVerify}
      onResend={() => auth.sendRecoveryCode(email)}
      verifyLabel="Verificar"
      secondaryLabel="Alterar e-mail"
      onSecondary={() => goBackOr(Paths.forgotPassword)}
    />
  );
}
