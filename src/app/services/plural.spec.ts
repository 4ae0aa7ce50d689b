import { plural } from './plural';

describe('plural forms', () => {
  const en = (n: number) => `{${n}, plural, =1 {1 name shown} other {# names shown}}, page 1.`;
  const fr = (n: number) => `{${n}, plural, one {# nom affiché} other {# noms affichés}}`;
  const ar = (n: number) =>
    `{${n}, plural, zero {z} one {o} two {t} few {# f} many {# m} other {# x}} ok`;

  it.each([
    [en(1), 'en', '1 name shown, page 1.'],
    [en(0), 'en', '0 names shown, page 1.'],
    [en(10), 'en', '10 names shown, page 1.'],
    [fr(1), 'fr', '1 nom affiché'],
    // French counts 0 as singular, English does not.
    [fr(0), 'fr', '0 nom affiché'],
    [fr(2), 'fr', '2 noms affichés'],
    [ar(0), 'ar', 'z ok'],
    [ar(1), 'ar', 'o ok'],
    [ar(2), 'ar', 't ok'],
    [ar(3), 'ar', '3 f ok'],
    [ar(10), 'ar', '10 f ok'],
    [ar(11), 'ar', '11 m ok'],
    [ar(100), 'ar', '100 x ok'],
    // An exact form comes before the category; `other` stands in for a form not given.
    ['{1, plural, =1 {exactly} one {one} other {#}}', 'en', 'exactly'],
    [
      'a {2, plural, one {#} other {many: #}} b {1, plural, one {#} other {x}}',
      'en',
      'a many: 2 b 1',
    ],
    // Not a plural, or one cut short: the text stays as it is.
    ['{name} and {1, plural, one {x}', 'en', '{name} and {1, plural, one {x}'],
  ])('%j in %s reads %j', (text, locale, shown) => {
    expect(plural(text, locale)).toBe(shown);
  });
});
