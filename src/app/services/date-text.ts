/**
 * A date as the web API takes it: year-month-day of the local calendar day, without leading
 * zeros (5 March 1990 → "1990-3-5"). Local, not universal time, so a day picked late in the
 * evening keeps its day.
 */
export function toDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * A copy of `record` in which each of `keys` that holds a `Date` becomes its date text.
 * Anything else (text, null, undefined) passes unchanged; a key the record lacks is not added.
 */
export function withDateText<T extends object>(record: T, keys: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(copy, key)) continue;
    const value = copy[key];
    if (value instanceof Date) copy[key] = toDateText(value);
  }
  return copy as T;
}
