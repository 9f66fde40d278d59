import * as Linking from 'expo-linking';

import { Routes } from '@/core/router';
import { fmtHours } from '@/core/utils/hours';
import { fmtEventDetailDateRange } from '@/core/utils/ui';
import type { Certificate } from '@/data/repositories/attendance-repository';

/** "2,5 horas", "1 hora". */
export function hoursText(hours: number): string {
  return `${fmtHours(hours)} ${hours === 1 ? 'hora' : 'horas'}`;
}

/** The address of the certificate's public verification page, as this build opens it. */
export function verificationUrlOf(code: string): string {
  return Linking.createURL(Routes.certificateVerificationPath(code));
}

/** When the event took place, inside a sentence: "de 10 mar, 19:00 até 21:00", "em segunda-feira, 10 de março". */
function periodInSentence(c: Certificate): string {
  const period = fmtEventDetailDateRange(c.startsAt, c.endsAt)[0]!;
  const lowered = period.charAt(0).toLowerCase() + period.slice(1);
  return period.startsWith('De ') ? lowered : `em ${lowered}`;
}

/** The certificate's statement, the same on the page and in the PDF. */
export function certificateStatementOf(c: Certificate): string {
  const organizer = c.organizer?.trim() ? `, organizado por ${c.organizer.trim()}` : '';
  const place = c.place.trim() ? `, em ${c.place.trim()}` : '';
  return (
    `Certificamos que ${c.displayName || 'Estudante'} participou do evento "${c.eventTitle}"` +
    `${organizer}, realizado ${periodInSentence(c)}${place}, com carga horária de ${hoursText(c.hours)}.`
  );
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * The printable certificate. Every value is escaped: names and titles are typed by students and
 * administrators, and the page is rendered as HTML by the print module.
 */
export function certificateHtmlOf(c: Certificate, code: string, url: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Certificado de participação</title>
<style>
  @page { size: A4 landscape; margin: 24mm; }
  body { font-family: Georgia, 'Times New Roman', serif; color: black; text-align: center; }
  h1 { font-size: 30pt; letter-spacing: 2pt; margin: 12mm 0 10mm; }
  p.statement { font-size: 15pt; line-height: 1.6; margin: 0 12mm; }
  p.code { font-family: 'Courier New', monospace; font-size: 12pt; margin-top: 14mm; }
  p.link { font-size: 10pt; color: dimgray; word-break: break-all; }
  footer { margin-top: 10mm; font-size: 10pt; color: dimgray; }
</style></head>
<body>
  <h1>Certificado de participação</h1>
  <p class="statement">${escapeHtml(certificateStatementOf(c))}</p>
  <p class="code">Código de verificação: ${escapeHtml(code)}</p>
  <p class="link">Verifique em ${escapeHtml(url)}</p>
  <footer>Emitido pelo Rovek</footer>
</body></html>`;
}
