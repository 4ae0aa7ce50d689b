// Extracts the messages afresh and compares them with the committed message file
// (src/locale/messages.xlf): the same ids with the same source texts. Source line numbers may
// differ; only the messages count. `--write` replaces the committed file with the fresh one and
// brings the translation files up to its messages (a new message without a target until it is
// translated). Then every translation file must translate every message, placeholders intact.
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import './node-version.cjs';
import { root } from './paths.cjs';
import { run } from './run.cjs';
import {
  readUnits,
  TRANSLATED,
  translationFile,
  translationProblems,
  readText,
  writeTranslations,
} from './translations.mjs';

const committed = join(root, 'src', 'locale', 'messages.xlf');
const dir = mkdtempSync(join(tmpdir(), 'talvo-i18n-'));
const messages = (file) =>
  new Map([...readUnits(readFileSync(file, 'utf8'))].map(([id, { source }]) => [id, source]));

try {
  if (run('npx', ['ng', 'extract-i18n', '--output-path', dir], { stdio: 'ignore' }) !== 0) {
    console.error('Message extraction failed: run `npx ng extract-i18n` to see why.');
    process.exit(1);
  }
  const fresh = join(dir, 'messages.xlf');
  if (process.argv.includes('--write')) {
    copyFileSync(fresh, committed);
    for (const locale of TRANSLATED) writeTranslations(readFileSync(fresh, 'utf8'), locale);
    console.log(`src/locale/messages.xlf written; ${TRANSLATED.join(', ')} brought up to it.`);
  }
  const want = messages(fresh);
  const have = messages(committed);
  const missing = [...want].filter(([id, text]) => have.get(id) !== text).map(([, text]) => text);
  const stale = [...have].filter(([id]) => !want.has(id)).map(([, text]) => text);
  for (const text of missing) console.error(`missing: ${text}`);
  for (const text of stale) console.error(`no longer used: ${text}`);
  if (missing.length || stale.length) {
    console.error('src/locale/messages.xlf is behind the code: run `npm run i18n`.');
    process.exit(1);
  }
  console.log(`src/locale/messages.xlf is up to date (${want.size} messages).`);
  const units = readUnits(readFileSync(committed, 'utf8'));
  let untranslated = false;
  for (const locale of TRANSLATED) {
    const problems = translationProblems(units, readUnits(readText(translationFile(locale))));
    for (const problem of problems) console.error(`${locale}: ${problem}`);
    if (problems.length) untranslated = true;
    else console.log(`src/locale/messages.${locale}.xlf translates all of them.`);
  }
  if (untranslated) {
    console.error('Translate the messages above (`npm run i18n` adds new ones to each file).');
    process.exitCode = 1;
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
