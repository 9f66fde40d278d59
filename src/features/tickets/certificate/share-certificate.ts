import * as Clipboard from 'expo-clipboard';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

/**
 * Hands the certificate over as a PDF: the browser's print dialog on the web (where "Salvar como PDF"
 * is one of its printers), a PDF file in the system's share sheet elsewhere.
 */
export async function shareCertificatePdf(html: string): Promise<void> {
  if (Platform.OS === 'web') {
    await Print.printAsync({ html });
    return;
  }
  const { uri } = await Print.printToFileAsync({ html });
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Certificado',
  });
}

/** Shares the verification link: the system's share sheet, or the clipboard on the web. Answers whether it was copied. */
export async function shareCertificateLink(url: string): Promise<'copied' | 'shared'> {
  if (Platform.OS === 'web') {
    await Clipboard.setStringAsync(url);
    return 'copied';
  }
  await Share.share({ message: url, url });
  return 'shared';
}
