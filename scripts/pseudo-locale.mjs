// Writes the pseudo translation (src/locale/messages.en-XA.xlf) from the extracted message file:
// every letter accented and every word about a third longer, placeholders and blanks untouched.
// A build in this locale shows at a glance any text left unmarked (plain letters) and any screen
// that cannot take longer words.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const LOWER_ACCENTED = 'åƀçđéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋýž';
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const UPPER_ACCENTED = 'ÅƁÇĐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊÝŽ';
const ACCENTS = new Map(
  [...(LOWER + UPPER)].map((letter, i) => [letter, [...(LOWER_ACCENTED + UPPER_ACCENTED)][i]]),
);

/** Accents each letter and doubles every third one (a one- or two-letter word its last). */
export function pseudoWord(word) {
  const letters = [...word].map((letter) => ACCENTS.get(letter) ?? letter);
  const longer = letters.flatMap((letter, i) => (i % 3 === 2 ? [letter, letter] : [letter]));
  if (letters.length < 3) longer.push(letters[letters.length - 1]);
  return longer.join('');
}

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decode = (text) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => ENTITIES[name]);
const encode = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&apos;');

/** The words of a plural's syntax (`count, plural,` and the branch names before `{`), kept. */
const PLURAL_SYNTAX = /(\bcount\s*,\s*plural\s*,|\b(?:zero|one|two|few|many|other)(?=\s*\{))/;

/**
 * A message's source markup made pseudo: only the text between placeholders changes, and in a
 * plural only its branches' texts.
 */
export function pseudoMessage(source) {
  const pseudoText = (text) =>
    text
      .split(PLURAL_SYNTAX)
      .map((part, i) =>
        i % 2 === 1 ? part : part.replace(/[A-Za-z]+/g, (word) => pseudoWord(word)),
      )
      .join('');
  return source
    .split(/(<x [^>]*\/>)/)
    .map((part, i) => (i % 2 === 1 ? part : encode(pseudoText(decode(part)))))
    .join('');
}

/** The extracted XLIFF 1.2 file with a target after every source, for the given locale. */
export function pseudoFile(xliff, locale) {
  return xliff
    .replace(/(<file [^>]*source-language="[^"]*")/, `$1 target-language="${locale}"`)
    .replace(
      /(<source>)([\s\S]*?)(<\/source>)/g,
      (_, open, source, close) =>
        `${open}${source}${close}\n        <target>${pseudoMessage(source)}</target>`,
    );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = join(fileURLToPath(new URL('..', import.meta.url)), 'src', 'locale');
  const xliff = readFileSync(join(dir, 'messages.xlf'), 'utf8');
  writeFileSync(join(dir, 'messages.en-XA.xlf'), pseudoFile(xliff, 'en-XA'));
}
