/*
 * Loads the student's certificates through the attendance service and offers the one for this
 * event with its two share actions. Local state holds only the progress of the load; the
 * certificate is looked up in the service on each render, so the render after a load picks it up.
 */
import { useEffect, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { useSnackBar } from '@/core/utils/snack-bar';
import { logFailure } from '@/core/log';
import { guard } from '@/core/utils/ui';
import { useAttendance, useAuth } from '@/state/app-services';

import { groupedCode } from '../ticket-code';
import { certificateHtmlOf, verificationUrlOf } from './certificate-texts';
import { shareCertificateLink, shareCertificatePdf } from './share-certificate';

/** The signed-in student's certificate of one event, read (and issued when due) as the page opens. */
export function useCertificate(eventId: string) {
  const auth = useAuth();
  const attendance = useAttendance();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const userId = auth.userId;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  useEffect(() => {
    // Nothing is requested without a user; the effect runs again when userId changes.
    if (userId === null) return;
    attendance.loadCertificates(userId).then(
      () => isMounted() && setState('loaded'),
      (error: unknown) => {
        // Logged even if the page has closed; only the state update needs it mounted.
        logFailure('CertificateScreen', 'load error', error);
        if (isMounted()) setState('failed');
      },
    );
  }, [attendance, userId, isMounted]);

  const certificate = attendance.certificateFor(userId, eventId);
  const url = certificate === null ? '' : verificationUrlOf(certificate.code);

  return {
    certificate,
    url,
    // A certificate loaded earlier shows while the list is read again.
    state: certificate !== null ? ('loaded' as const) : state,
    // Gives false and prints nothing while there is no certificate.
    sharePdf: () =>
      certificate !== null &&
      guard(snackBar, () =>
        shareCertificatePdf(certificateHtmlOf(certificate, groupedCode(certificate.code), url)),
      ),
    shareLink: () =>
      guard(snackBar, async () => {
        // The native variant answers 'shared' and gets no message. The mounted check follows the
        // await because the page may close meanwhile.
        if ((await shareCertificateLink(url)) === 'copied' && isMounted()) snackBar.show('Link copiado!');
      }),
  };
}
