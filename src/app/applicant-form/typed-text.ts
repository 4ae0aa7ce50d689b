/**
 * What a phone's keyboard or a copy from other text puts into a number, a date or a TVN,
 * brought back to the plain characters the app reads: the digits of any script (Arabic-Indic
 * ٠١٢, Persian ۰۱۲, full-width １２) become 0-9, every kind of dash becomes "-", full-width
 * letters become plain ones, and invisible format characters (direction marks and isolates,
 * zero-width spaces, soft hyphens) go. Nothing else changes: a letter typed stays a letter.
 */
export function plainTyped(text: string): string {
  return (
    text
      // Full-width forms and the like to their plain letters, digits and signs.
      .normalize('NFKC')
      .replace(/\p{Cf}/gu, '')
      .replace(/[\p{Pd}\u2212]/gu, '-')
      .replace(/\p{Nd}/gu, asciiDigit)
  );
}

/**
 * The value of a decimal digit of any script. Unicode places each script's digits as runs of
 * ten from zero upwards, so the value is the distance from the start of the run, modulo ten.
 */
function asciiDigit(digit: string): string {
  const point = digit.codePointAt(0)!;
  let start = point;
  while (start > 0 && /\p{Nd}/u.test(String.fromCodePoint(start - 1))) start--;
  return String((point - start) % 10);
}
