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

/** Reads year-month-day; month and day may have one digit. */
export function parseDateField(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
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
