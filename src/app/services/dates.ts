/**
 * Dates as the news screens show them. Reading follows the framework's date pipe, so a value
 * reads the same as it always has: a Date; a time value; text holding a time value, a plain
 * year[-month[-day]] (a local day), ISO 8601 (local unless it names a zone), or anything else
 * `Date` reads. Formatting needs no locale tables: the list's date form is fixed US English in
 * the English builds, and the browser's own (Intl) in the others.
 */

const PLAIN_DAY = /^(\d{4}(-\d{1,2}(-\d{1,2})?)?)$/;
const ISO_8601 =
  /^(\d{4,})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const valid = (date: Date): Date | null => (isNaN(date.getTime()) ? null : date);

/** The day a value names, or null when it names none. */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return valid(value);
  if (typeof value === 'number') return valid(new Date(value));
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (PLAIN_DAY.test(text)) {
    const [year, month = 1, day = 1] = text.split('-').map(Number);
    const date = new Date(0, 0, 1);
    date.setFullYear(year, month - 1, day);
    return valid(date);
  }
  const number = parseFloat(text);
  if (!isNaN((text as unknown as number) - number)) return valid(new Date(number));
  const iso = ISO_8601.exec(text);
  if (iso) return valid(fromIso(iso));
  return valid(new Date(text));
}

function fromIso(match: RegExpExecArray): Date {
  const date = new Date(0);
  const utc = Boolean(match[8]);
  const [zoneHours, zoneMinutes] = match[9]
    ? [Number(match[9] + match[10]), Number(match[9] + match[11])]
    : [0, 0];
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  if (utc) date.setUTCFullYear(year, month, day);
  else date.setFullYear(year, month, day);
  const hours = Number(match[4] || 0) - zoneHours;
  const minutes = Number(match[5] || 0) - zoneMinutes;
  const seconds = Number(match[6] || 0);
  const millis = Math.floor(parseFloat('0.' + (match[7] || 0)) * 1000);
  if (utc) date.setUTCHours(hours, minutes, seconds, millis);
  else date.setHours(hours, minutes, seconds, millis);
  return date;
}

/** "Jun 1, 2021": abbreviated month, day without a leading zero, comma, year; local time. */
export function mediumDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The list's date in the build's locale: "Jun 1, 2021"; "1 juin 2021" in French. */
export function newsDate(date: Date, locale: string): string {
  if (locale.startsWith('en')) return mediumDate(date);
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', year: 'numeric' })
    .format(date)
    .replace(/[\u202f\u00a0]/g, ' ');
}

/** Day and time of day in a locale ("Dec 20, 2026, 9:30 AM" in US English), plain spaces. */
export function dateTimeText(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  })
    .format(date)
    .replace(/[\u202f\u00a0]/g, ' ');
}
