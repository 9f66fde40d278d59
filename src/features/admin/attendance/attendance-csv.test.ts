/*
 * Checks the text that attendanceCsvOf returns, first as a whole table and then cell by cell for
 * values that need quoting or a prefix. Each row starts from a complete default and overrides only
 * the fields a case is about.
 */
import type { CheckInRow } from '@/data/repositories/attendance-repository';

import { attendanceCsvOf } from './attendance-csv';

const row = (fields: Partial<CheckInRow>): CheckInRow => ({
  userId: 'u1',
  displayName: 'Ana Souza',
  email: 'ana@usp.br',
  course: 'Direito',
  university: 'USP',
  confirmedAt: new Date('2030-05-01T12:00:00Z'),
  checkedInAt: null,
  hours: null,
  ...fields,
});

/**
 * Drops the byte order mark so the header compares as plain text; the closing CRLF leaves an empty
 * last element.
 */
const lines = (rows: CheckInRow[]) =>
  attendanceCsvOf(rows)
    .replace(/^\uFEFF/, '')
    .split('\r\n');

test('a header, one line per confirmation in local time and hours with a decimal comma, CRLF and a BOM', () => {
  const rows = [
    row({ checkedInAt: new Date('2030-05-10T22:02:00Z'), hours: 2.5 }),
    row({ university: null }),
  ];
  expect(attendanceCsvOf(rows).startsWith('\uFEFF')).toBe(true);
  // 22:02 UTC becomes 19:02, so the expectation holds only in a time zone three hours behind UTC.
  expect(lines(rows)).toEqual([
    'Nome,E-mail,Curso,Universidade,Check-in,Horas',
    'Ana Souza,ana@usp.br,Direito,USP,2030-05-10 19:02,"2,5"',
    'Ana Souza,ana@usp.br,Direito,,,',
    '',
  ]);
});

// In the formula case the apostrophe is added first, then the cell is quoted and its inner quotes
// doubled.
test.each<[string, Partial<CheckInRow>, string]>([
  ['a comma', { displayName: 'Souza, Ana' }, '"Souza, Ana"'],
  ['a quote', { displayName: 'Ana "Aninha"' }, '"Ana ""Aninha"""'],
  ['a line break', { course: 'Direito\nNoturno' }, '"Direito\nNoturno"'],
  ['a formula', { displayName: '=HYPERLINK("x")' }, `"'=HYPERLINK(""x"")"`],
  ['a leading plus', { course: '+55' }, "'+55"],
])('a cell with %s is written safely', (_, fields, cell) => {
  const csv = attendanceCsvOf([row(fields)]);
  expect(csv).toContain(cell);
});
