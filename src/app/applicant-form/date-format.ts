import { plainTyped } from './typed-text';

/** Local midnight of the given calendar day, or null when there is no such day. */
export function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor, so that years below 100 stay what they are.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const exact =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exact ? date : null;
}

/** Why a typed date was not taken: no date form, a day the calendar lacks, or year 0000. */
export type DateProblem = 'invalidDate' | 'noSuchDay' | 'yearZero';

/** What the date field holds for text it could not take: no day, and the reason. */
export class UnreadDate extends Date {
  constructor(readonly problem: DateProblem) {
    super(NaN);
  }
}

/** Languages whose numeric dates put the day first (14/05/1990, 14.05.1990). */
const DAY_FIRST = ['fr', 'ar'];

/** Whether dates written day first can be read in this locale without guessing. */
export function readsDayFirst(locale: string): boolean {
  return DAY_FIRST.includes(locale.split('-')[0].toLowerCase());
}

/**
 * Reads year-month-day (month and day may have one digit) and, where the language writes
 * dates day first, day/month/year and day.month.year; in any script's digits. The web API
 * takes years from 1, so year 0000 is refused like a day that does not exist.
 */
export function parseDateField(text: string, dayFirst = false): Date | DateProblem {
  const plain = plainTyped(text).trim();
  const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(plain);
  const dayLead = dayFirst ? /^(\d{1,2})([/.])(\d{1,2})\2(\d{4})$/.exec(plain) : null;
  const parts = yearFirst
    ? [yearFirst[1], yearFirst[2], yearFirst[3]]
    : dayLead
      ? [dayLead[4], dayLead[3], dayLead[1]]
      : null;
  if (!parts) return 'invalidDate';
  const [year, month, day] = parts.map(Number);
  if (year === 0) return 'yearZero';
  return localDay(year, month, day) ?? 'noSuchDay';
}

/** "YYYY-MM-DD" with leading zeros, as the field shows a held day. */
export function formatDateField(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A `Date` that holds a day (not the invalid date of unreadable text). */
export function isDay(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}
