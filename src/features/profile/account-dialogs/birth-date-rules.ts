// The rules of the birth-date wheels: which years they offer, where they start, and how the day follows
// a change of month or year. Dates are calendar days in the device's zone.

/** A calendar day; `month` runs from 1 (January) to 12. */
export interface CalendarDay {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** The wheels' month names, January first. */
export const monthNames = [
  'Jan',
  'Fev',
  'Mar',
  'Abr',
  'Mai',
  'Jun',
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
] as const;

export const minBirthYear = 1940;
/** Students are at least 16 this year. */
const minAge = 16;
const defaultStart: CalendarDay = { day: 1, month: 1, year: 2003 };

/** The newest year the wheels offer: this year minus 16. */
export function maxBirthYear(today: Date): number {
  return today.getFullYear() - minAge;
}

/** The day before the first of the following month. */
export function daysInMonth(month: number, year: number): number {
  return new Date(year, month, 0).getDate();
}

/** A day, month and year that may overflow, rolled over into a real date (31 Feb → 2 or 3 Mar). */
function rolledOver(day: number, month: number, year: number): CalendarDay {
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be taken as 19xx.
  date.setFullYear(year, month - 1, day);
  return { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
}

/**
 * Reads "dd/MM/yyyy" leniently, like the app's other date readers: one- or two-digit day and month,
 * blanks around the text, and values past the month's end rolled over. Anything else is no date.
 */
export function parseBirthDate(text: string): CalendarDay | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/.exec(text);
  if (match === null) return null;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  return rolledOver(day, month, year);
}

/**
 * Where the wheels open: the stored date when it reads as one, else 1 Jan 2003; its year then clamped
 * to the offered years, month and day kept (a 29 Feb that lands on a common year becomes 1 Mar).
 */
export function birthDateStart(stored: string | null | undefined, today: Date): CalendarDay {
  const parsed = stored ? parseBirthDate(stored) : null;
  const { day, month, year } = parsed ?? defaultStart;
  const clampedYear = Math.min(Math.max(year, minBirthYear), maxBirthYear(today));
  return rolledOver(day, month, clampedYear);
}

/** Turning the month or year wheel: a day past the new month's end becomes its last day. */
export function withMonthOrYear(
  current: CalendarDay,
  change: { month: number } | { year: number },
): CalendarDay {
  const next = { ...current, ...change };
  return { ...next, day: Math.min(next.day, daysInMonth(next.month, next.year)) };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy", as the profile stores it. */
export function formatBirthDate({ day, month, year }: CalendarDay): string {
  return `${twoDigits(day)}/${twoDigits(month)}/${String(year).padStart(4, '0')}`;
}

/** The day wheel's rows: "01" to the last day of the month. */
export function dayLabels(month: number, year: number): string[] {
  return Array.from({ length: daysInMonth(month, year) }, (_, i) => twoDigits(i + 1));
}

/** The year wheel's rows, newest first. */
export function yearList(maxYear: number): number[] {
  return Array.from({ length: maxYear - minBirthYear + 1 }, (_, i) => maxYear - i);
}
