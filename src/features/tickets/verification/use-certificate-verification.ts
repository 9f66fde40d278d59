/*
 * Asks the backend about a certificate code and turns the outcome into one of three states for the
 * page. The promise's two handlers lead to "answered" or "failed", and neither sets state once the
 * screen has gone.
 */
import { useEffect, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { logFailure } from '@/core/log';
import { formatAppError } from '@/core/utils/ui';
import type { CertificateCheck } from '@/data/repositories/attendance-repository';
import { useAppServices } from '@/state/app-services';

/**
 * A code that does not exist is an answer, with check.valid false; "failed" means that no answer
 * came. Its message is ready to be shown as it is.
 */
export type VerificationState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'answered'; readonly check: CertificateCheck }
  | { readonly kind: 'failed'; readonly message: string };

/** The answer for one code, asked once; works signed out. */
export function useCertificateVerification(code: string): VerificationState {
  const { attendance } = useAppServices();
  const isMounted = useMounted();
  const [state, setState] = useState<VerificationState>({ kind: 'loading' });

  useEffect(() => {
    attendance.verifyCertificate(code).then(
      (check) => isMounted() && setState({ kind: 'answered', check }),
      (error: unknown) => {
        // Logged before the mounted check, so a failure is recorded even if the user has already
        // left.
        logFailure('CertificateVerificationScreen', 'error', error);
        if (!isMounted()) return;
        // The error has no known type, hence the cast. This one code gets its own text; every
        // other error goes through formatAppError.
        const limited = (error as { code?: unknown }).code === 'over_request_rate_limit';
        setState({
          kind: 'failed',
          message: limited
            ? 'Muitas verificações seguidas. Aguarde um minuto e tente de novo.'
            : formatAppError(error),
        });
      },
    );
  }, [attendance, code, isMounted]);

  return state;
}
