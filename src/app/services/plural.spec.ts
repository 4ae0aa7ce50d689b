import { plural } from './plural';

describe('plural forms', () => {
  const en = '{count, plural, =1 {1 name shown} other {# names shown}}, page 1.';
  const fr = '{count, plural, one {# nom affiché} other {# noms affichés}}';
  const ar = '{count, plural, zero {z} one {o} two {t} few {# f} many {# m} other {# x}} ok';

  it.each([
    [en, 1, 'en', '1 name shown, page 1.'],
    [en, 0, 'en', '0 names shown, page 1.'],
    [en, 10, 'en', '10 names shown, page 1.'],
    [fr, 1, 'fr', '1 nom affiché'],
    // French counts 0 as singular, English does not.
    [fr, 0, 'fr', '0 nom affiché'],
    [fr, 2, 'fr', '2 noms affichés'],
    [ar, 0, 'ar', 'z ok'],
    [ar, 1, 'ar', 'o ok'],
    [ar, 2, 'ar', 't ok'],
    [ar, 3, 'ar', '3 f ok'],
    [ar, 10, 'ar', '10 f ok'],
    [ar, 11, 'ar', '11 m ok'],
    [ar, 100, 'ar', '100 x ok'],
    // An exact form comes before the category; `other` stands in for a form not given.
    ['{count, plural, =1 {exactly} one {one} other {#}}', 1, 'en', 'exactly'],
    [
      'a {count,plural, one {#} other {many: #}} b {count, plural, other {x}}',
      2,
      'en',
      'a many: 2 b x',
    ],
    // Not a plural, or one cut short: the text stays as it is.
    ['{name} and {count, plural, one {x}', 1, 'en', '{name} and {count, plural, one {x}'],
  ] as const)('%j for %s in %s reads %j', (text, count, locale, shown) => {
    expect(plural(text, count, locale)).toBe(shown);
  });
});
