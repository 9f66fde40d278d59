import { format } from 'date-fns/format';

import { fmtHours } from '@/core/utils/hours';
import type { CheckInRow } from '@/data/repositories/attendance-repository';

const header = ['Nome', 'E-mail', 'Curso', 'Universidade', 'Check-in', 'Horas'];

/**
 * One cell. Quoted when it holds a separator, a quote or a line break; a text that a spreadsheet
 * would take for a formula (names and courses are typed by students) is written as text.
 */
function cell(value: string): string {
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",;\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The organisers' list as CSV for the coordination office: one line per confirmation, check-in time in
 * local time ("2026-03-10 19:02"), empty when the student never came. Lines end in CRLF, and a byte
 * order mark lets spreadsheets read the accents.
 */
export function attendanceCsvOf(rows: readonly CheckInRow[]): string {
  const lines = [
    header,
    ...rows.map((row) => [
      row.displayName ?? '',
      row.email ?? '',
      row.course ?? '',
      row.university ?? '',
      row.checkedInAt === null ? '' : format(row.checkedInAt, 'yyyy-MM-dd HH:mm'),
      row.hours === null ? '' : fmtHours(row.hours),
    ]),
  ];
  return `\uFEFF${lines.map((line) => line.map(cell).join(',')).join('\r\n')}\r\n`;
}
