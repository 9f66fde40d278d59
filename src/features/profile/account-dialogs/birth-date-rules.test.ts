/*
 * Pins down the birth-date rules without drawing any wheel: the years offered, the day the wheels
 * open on, the effect of a turn, and the written form. A fixed current day is passed in, so the
 * expected years do not move with the clock.
 */
import {
  birthDateStart,
  type CalendarDay,
  dayLabels,
  formatBirthDate,
  maxBirthYear,
  monthNames,
  parseBirthDate,
  withMonthOrYear,
  yearList,
} from './birth-date-rules';

/** "31 Dez 1940", as the wheels show a day. */
const shown = ({ day, month, year }: CalendarDay) =>
  `${String(day).padStart(2, '0')} ${monthNames[month - 1]} ${year}`;

/**
 * Months count from 0 here, so this is 10 May 2026 and the newest year offered is 2026 - 16 =
 * 2010.
 */
const today = new Date(2026, 4, 10);

test('the wheels offer the years from this year minus 16 down to 1940, newest first', () => {
  expect(maxBirthYear(today)).toBe(2010);
  const years = yearList(maxBirthYear(today));
  // Both ends count: 2010 - 1940 + 1 = 71 rows.
  expect([years[0], years[1], years.at(-1), years.length]).toEqual([2010, 2009, 1940, 71]);
});

test.each([
  [null, '01 Jan 2003'],
  ['', '01 Jan 2003'],
  ['31/12/1930', '31 Dez 1940'],
  ['15/06/2001', '15 Jun 2001'],
  ['5/6/2001', '05 Jun 2001'],
  [' 15/06/2001 ', '15 Jun 2001'],
  // Newer than the wheels go: the newest year, month and day kept.
  ['20/03/2015', '20 Mar 2010'],
  // Read leniently: days past the month's end roll over.
  ['31/02/2001', '03 Mar 2001'],
  ['29/02/2008', '29 Fev 2008'],
  // A leap day moved to a common year rolls over as well.
  ['29/02/1936', '29 Fev 1940'],
  ['29/02/2012', '01 Mar 2010'],
  ['2001-06-15', '01 Jan 2003'],
  ['amanhã', '01 Jan 2003'],
  ['15/06', '01 Jan 2003'],
])('a stored %j opens the wheels on %s', (stored, expected) => {
  expect(shown(birthDateStart(stored, today))).toBe(expected);
});

// Unlike a stored date, which rolls over into the next month, a turned wheel stays in the chosen
// month: 31 Jan 2001 turned to Fev gives the 28th, not 3 Mar.
test.each([
  ['31 Jan 2001 to Fev', { day: 31, month: 1, year: 2001 }, { month: 2 }, '28 Fev 2001'],
  ['31 Jan 2000 to Fev', { day: 31, month: 1, year: 2000 }, { month: 2 }, '29 Fev 2000'],
  ['31 Mar 2001 to Fev', { day: 31, month: 3, year: 2001 }, { month: 2 }, '28 Fev 2001'],
  ['31 Mar 2001 to Abr', { day: 31, month: 3, year: 2001 }, { month: 4 }, '30 Abr 2001'],
  ['29 Fev 2000 to 2001', { day: 29, month: 2, year: 2000 }, { year: 2001 }, '28 Fev 2001'],
  ['28 Fev 2001 to Mar', { day: 28, month: 2, year: 2001 }, { month: 3 }, '28 Mar 2001'],
  ['15 Jun 2001 to 1999', { day: 15, month: 6, year: 2001 }, { year: 1999 }, '15 Jun 1999'],
])('turning %s gives %s', (_, from, change, expected) => {
  expect(shown(withMonthOrYear(from, change))).toBe(expected);
});

// 2000 is a leap year and 1900 is not, since a century year must divide by 400.
test.each([
  [2, 2001, 28],
  [2, 2000, 29],
  [2, 1900, 28],
  [4, 2001, 30],
  [12, 2001, 31],
])('the day wheel of month %i of %i runs from "01" to its last day, %i', (month, year, last) => {
  const labels = dayLabels(month, year);
  expect([labels[0], labels.at(-1), labels.length]).toEqual(['01', String(last), last]);
});

test('a chosen day is written as dd/MM/yyyy and reads back as itself', () => {
  const day = { day: 5, month: 3, year: 1999 };
  expect(formatBirthDate(day)).toBe('05/03/1999');
  expect(parseBirthDate(formatBirthDate(day))).toEqual(day);
});
