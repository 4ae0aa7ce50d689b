import { dateTimeText, mediumDate, newsDate, readDate } from './dates';

describe('news dates', () => {
  const local = (...parts: [number, number, number, number?, number?]) =>
    new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

  it.each([
    ['a plain day is a local day, not UTC midnight', '2021-06-01', local(2021, 5, 1)],
    ['a year alone is its first day', '2021', local(2021, 0, 1)],
    ['ISO without a zone is local time', '2021-06-01T23:30:00', local(2021, 5, 1, 23, 30)],
    ['ISO in UTC', '2021-06-01T23:30:00Z', Date.UTC(2021, 5, 1, 23, 30)],
    ['ISO with an offset', '2021-06-01T23:30:00+02:00', Date.UTC(2021, 5, 1, 21, 30)],
    ['fractions of a second', '2021-06-01T23:30:00.25Z', Date.UTC(2021, 5, 1, 23, 30, 0, 250)],
    ['a time value in text', '1622505600000', 1622505600000],
    ['a time value', 1622505600000, 1622505600000],
    ['other text Date reads', 'June 1, 2021 10:00', local(2021, 5, 1, 10)],
  ])('%s', (_, value, time) => {
    expect(readDate(value)?.getTime()).toBe(time);
  });

  it.each([['not a date'], [''], [Number.NaN], [new Date(Number.NaN)], [null], [{}], [true]])(
    'no day in %j',
    (value) => expect(readDate(value)).toBeNull(),
  );

  it('formats the list form and the saved-at form with plain spaces', () => {
    expect(mediumDate(new Date(2021, 5, 1, 23, 59))).toBe('Jun 1, 2021');
    expect(mediumDate(new Date(2020, 11, 31))).toBe('Dec 31, 2020');
    expect(dateTimeText(new Date(2026, 11, 20, 9, 5), 'en-US')).toBe('Dec 20, 2026, 9:05 AM');
    expect(dateTimeText(new Date(2026, 11, 20, 21, 30), 'en-US')).toBe('Dec 20, 2026, 9:30 PM');
  });

  it('writes the list form as each build locale writes it', () => {
    const day = new Date(2021, 5, 1, 23, 59);
    expect(['en-US', 'en-XA', 'fr', 'ar'].map((locale) => newsDate(day, locale))).toEqual([
      'Jun 1, 2021',
      'Jun 1, 2021',
      '1 juin 2021',
      '1 يونيو 2021',
    ]);
  });
});
