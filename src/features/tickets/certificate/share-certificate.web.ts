import * as Clipboard from 'expo-clipboard';

/** The frame of the last certificate printed; kept while the browser's print dialog may still read it. */
let printFrame: HTMLIFrameElement | null = null;

/**
 * Opens the browser's print dialog on the certificate alone ("Salvar como PDF" is one of its printers).
 * The print module on the web prints the whole window, app and all, so the page goes in a frame.
 */
export async function shareCertificatePdf(html: string): Promise<void> {
  printFrame?.remove();
  const frame = document.createElement('iframe');
  frame.title = 'Certificado';
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener('load', () => resolve(), { once: true }),
  );
  frame.srcdoc = html;
  document.body.appendChild(frame);
  printFrame = frame;
  await loaded;
  frame.contentWindow?.focus();
  frame.contentWindow?.print();
}

/** Copies the verification link; the page says so. */
export async function shareCertificateLink(url: string): Promise<'copied' | 'shared'> {
  await Clipboard.setStringAsync(url);
  return 'copied';
}
