import { parseDateField, readsDayFirst } from './date-format';
import { plainTyped } from './typed-text';

describe('typed text', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['１２３', '123'],
    ['০১২', '012'],
    ['𝟘𝟙𝟠', '018'],
    ['TV\u200b10\u200f01', 'TV1001'],
    ['\u2067TV1001\u2069', 'TV1001'],
    ['ＴＶ１００１', 'TV1001'],
    ['1990\u20132\u20113\u2212', '1990-2-3-'],
    // Letters stay letters, and case stays as typed.
    ['tv l0O1', 'tv l0O1'],
  ])('reads %j as %j', (typed, plain) => {
    expect(plainTyped(typed)).toBe(plain);
  });
});

describe('typed dates', () => {
  const day = (year: number, month: number, date: number) => {
    const held = new Date(2000, 0, 1);
    held.setFullYear(year, month - 1, date);
    held.setHours(0, 0, 0, 0);
    return held;
  };

  it.each([
    ['1990-5-14', false, day(1990, 5, 14)],
    ['١٩٩٠-٠٥-١٤', false, day(1990, 5, 14)],
    ['\u200e1990\u20115\u201114', false, day(1990, 5, 14)],
    ['0001-01-01', false, day(1, 1, 1)],
    ['1992-02-29', false, day(1992, 2, 29)],
    ['14/05/1990', false, 'invalidDate'],
    ['14/05/1990', true, day(1990, 5, 14)],
    ['14.05.1990', true, day(1990, 5, 14)],
    ['١٤/٠٥/١٩٩٠', true, day(1990, 5, 14)],
    ['1990-05-14', true, day(1990, 5, 14)],
    // The two separators of one date are the same.
    ['14/05.1990', true, 'invalidDate'],
    ['05/14/1990', true, 'noSuchDay'],
    ['1990-02-31', false, 'noSuchDay'],
    ['31/02/1990', true, 'noSuchDay'],
    ['1991-02-29', false, 'noSuchDay'],
    ['0000-01-01', false, 'yearZero'],
    ['01/01/0000', true, 'yearZero'],
    ['90-5-14', false, 'invalidDate'],
    ['1990/05/14', true, 'invalidDate'],
  ] as const)('reads %j (day first: %s) as %j', (text, dayFirst, read) => {
    expect(parseDateField(text, dayFirst)).toEqual(read);
  });

  it.each([
    ['fr', true],
    ['ar', true],
    ['fr-CA', true],
    ['en', false],
    ['en-US', false],
  ])('reads day-first dates in %s: %s', (locale, dayFirst) => {
    expect(readsDayFirst(locale)).toBe(dayFirst);
  });
});
