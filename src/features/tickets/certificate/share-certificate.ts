import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/** Hands the certificate over as a PDF file in the system's share sheet. */
export async function shareCertificatePdf(html: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Certificado',
  });
}

/** Shares the verification link through the system's share sheet. */
export async function shareCertificateLink(url: string): Promise<'copied' | 'shared'> {
  await Share.share({ message: url, url });
  return 'shared';
}
