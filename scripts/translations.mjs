// The team's translation files (src/locale/messages.LOCALE.xlf): XLIFF 1.2 with a target after
// every source, in the order of the message file. Read and written here, checked by i18n-check.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANGUAGES } from './locales.cjs';
import { readUnits } from './xliff.cjs';

export const localeDir = join(fileURLToPath(new URL('..', import.meta.url)), 'src', 'locale');

/** The translated locales (the pseudo locale is written from the message file, not translated). */
export const TRANSLATED = LANGUAGES.slice(1).map(({ code }) => code);

export const translationFile = (locale) => join(localeDir, `messages.${locale}.xlf`);

export { readUnits };

/** The placeholder ids of a message, in order (`<x id="INTERPOLATION" .../>`). */
export function placeholders(text) {
  return [...text.matchAll(/<x id="([^"]+)"[^>]*\/>/g)].map((match) => match[1]);
}

/**
 * What is wrong with a translation file against the message file: messages without a target,
 * targets whose placeholders are not exactly the source's (each one once, none added), and
 * messages the code no longer has.
 */
export function translationProblems(messages, translations) {
  const problems = [];
  for (const [id, { source }] of messages) {
    const target = translations.get(id)?.target;
    if (target === undefined || target.trim() === '') {
      problems.push(`not translated: ${source}`);
      continue;
    }
    const want = placeholders(source).sort();
    const have = placeholders(target).sort();
    if (want.join() !== have.join()) {
      problems.push(
        `placeholders ${have.join(', ') || 'none'} in place of ${want.join(', ') || 'none'}: ${target}`,
      );
    }
  }
  for (const [id, { source }] of translations) {
    if (!messages.has(id)) problems.push(`no longer used: ${source}`);
  }
  return problems;
}

/**
 * The translation file for the message file's messages: the targets kept from the old file,
 * a new message without one (the check then names it), a message the code dropped gone.
 */
export function mergeTranslations(xliff, old, locale) {
  const kept = readUnits(old);
  return xliff
    .replace(/(<file [^>]*source-language="[^"]*")/, `$1 target-language="${locale}"`)
    .replace(
      /<trans-unit id="([^"]+)"([^>]*)>([\s\S]*?)<\/trans-unit>/g,
      (unit, id, attributes, body) => {
        const target = kept.get(id)?.target;
        if (target === undefined) return unit;
        return `<trans-unit id="${id}"${attributes}>${body.replace(
          /(<\/source>)/,
          `$1\n        <target>${target}</target>`,
        )}</trans-unit>`;
      },
    );
}

export function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

export function writeTranslations(messagesXliff, locale) {
  const file = translationFile(locale);
  writeFileSync(file, mergeTranslations(messagesXliff, readText(file), locale));
}
