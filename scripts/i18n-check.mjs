// Extracts the messages afresh and compares them with the committed message file
// (src/locale/messages.xlf): the same ids with the same source texts. Source line numbers may
// differ; only the messages count. `--write` replaces the committed file with the fresh one.
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, run } from './lib.cjs';

const committed = join(root, 'src', 'locale', 'messages.xlf');
const dir = mkdtempSync(join(tmpdir(), 'talvo-i18n-'));
const messages = (file) =>
  new Map(
    [
      ...readFileSync(file, 'utf8').matchAll(
        /<trans-unit id="([^"]+)"[\s\S]*?<source>([\s\S]*?)<\/source>/g,
      ),
    ].map((match) => [match[1], match[2]]),
  );

try {
  if (run('npx', ['ng', 'extract-i18n', '--output-path', dir], { stdio: 'ignore' }) !== 0) {
    console.error('Message extraction failed: run `npx ng extract-i18n` to see why.');
    process.exit(1);
  }
  const fresh = join(dir, 'messages.xlf');
  if (process.argv.includes('--write')) {
    copyFileSync(fresh, committed);
    console.log('src/locale/messages.xlf written.');
    process.exit(0);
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
} finally {
  rmSync(dir, { recursive: true, force: true });
}
