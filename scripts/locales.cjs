// The builds in the other languages. Angular writes one build per language from the same code:
// English at the top of the output folder, each translation in a folder named after its locale
// (fr/, ar/). This step readies each folder's page for its language, then hands the folder to
// the finishing step of the start-up files.
'use strict';
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { inlineScript, UnexpectedBuild } = require('./finish-build.cjs');
const { readUnits } = require('./xliff.cjs');

const root = join(__dirname, '..');

/**
 * The app's languages as angular.json's i18n builds them: English first, at the top of a build,
 * then each locale Angular writes into a folder of its own (the pseudo locale, built alone at the
 * top of its own output, is not one of them).
 */
const LANGUAGES = [
  { code: 'en' },
  ...Object.entries(require('../angular.json').projects.talvo.i18n.locales)
    .filter(([, locale]) => locale.subPath !== '')
    .map(([code]) => ({ code })),
];

/** The page's first script: it opens the page of the language the customer's phone asks for. */
function languageScript(here) {
  return inlineScript('language-page.entry.ts', { PAGE_LANGUAGE: here });
}

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decode = (text) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => ENTITIES[name]);
const squeeze = (text) => decode(text).replace(/\s+/g, ' ').trim();

/**
 * A translation file's plain texts (the frame has no placeholders or markup): the English source,
 * blanks squeezed, to its target.
 */
function translationTable(xliff) {
  const table = new Map();
  for (const { source, target } of readUnits(xliff).values()) {
    if (target === undefined || source.includes('<') || target.includes('<')) continue;
    table.set(squeeze(source), squeeze(target));
  }
  return table;
}

/**
 * The page's own texts in its language: the start-up frame's tiles and the notice that takes
 * their place are copies of the app's messages, so the translation of each message serves.
 * A text of the page's body with no translation stops the build (the frame and the app would
 * speak two languages).
 */
function translatePage(html, table) {
  const start = html.indexOf('<body');
  const body = html.slice(start).replace(/>([^<]*[A-Za-z][^<]*)</g, (whole, text) => {
    const translated = table.get(squeeze(text));
    if (translated === undefined) throw new Error(`index.html: no message for "${squeeze(text)}"`);
    const [, before, after] = /^(\s*)[\s\S]*?(\s*)$/.exec(text);
    return `>${before}${translated.replace(/&/g, '&amp;').replace(/</g, '&lt;')}${after}<`;
  });
  return html.slice(0, start) + body;
}

/**
 * Right to left: the global styles (Bootstrap's and ours) through RTLCSS, the tool that makes
 * Bootstrap's own right-to-left styles, both the stylesheet and the page's inlined part of it.
 * The components' styles use logical properties and mirror by themselves.
 */
function mirrorStyles(dir, html, rehash) {
  const rtlcss = require('rtlcss');
  for (const name of readdirSync(dir).filter((file) => /^styles-.*\.css$/.test(file))) {
    const css = rtlcss.process(readFileSync(join(dir, name), 'utf8'));
    writeFileSync(join(dir, name), css);
    rehash(name, css);
  }
  return html.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_, open, css, close) => {
    return open + rtlcss.process(css) + close;
  });
}

/**
 * Angular appends the built locale's data (month names, plural rules, for its pipes) to each
 * language's polyfill file, which the start script inlines. The app uses none of it: it writes
 * dates and picks plural forms through the browser's own Intl. So the data goes from every
 * page, which then carries only its own texts. The data must read as Angular writes it, one
 * `(function(global) {...})(globalThis);` block per locale, or the build stops.
 */
function dropLocaleData(dir) {
  const index = join(dir, 'index.html');
  const name =
    existsSync(index) && /src="(polyfills-[^"]+\.js)"/.exec(readFileSync(index, 'utf8'))?.[1];
  if (!name) return;
  const file = join(dir, name);
  const text = readFileSync(file, 'utf8');
  const dataOf = (code) =>
    code.match(/\.ng\.common\.locales\s*(?:\.\w+|\[["'][^"']+["']\])\s*=/g)?.length ?? 0;
  // Each block with the licence comment and the generated-code line before it.
  const blocks =
    /(?:\/\*\*(?:(?!\*\/)[\s\S])*@license(?:(?!\*\/)[\s\S])*\*\/\s*)?(?:\/\/[^\n]*\n\s*)?\(function\s*\(global\)\s*\{[\s\S]*?\}\)\(globalThis\);\s*/g;
  const kept = text.replace(blocks, (block) => {
    const count = dataOf(block);
    if (count > 1) throw new UnexpectedBuild(`${name}: the data of ${count} locales in one block`);
    return count === 1 ? '' : block;
  });
  if (dataOf(kept) > 0)
    throw new UnexpectedBuild(`${name}: locale data outside the blocks Angular writes`);
  if (kept !== text) writeFileSync(file, kept);
}

/** A build folder's service worker table, brought up to date as its files change. */
function workerTable(dir) {
  const file = join(dir, 'ngsw.json');
  const manifest = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  return {
    rehash(name, text) {
      const sha1 = createHash('sha1').update(text).digest('hex');
      for (const key of Object.keys(manifest?.hashTable ?? {})) {
        if (key.endsWith('/' + name)) manifest.hashTable[key] = sha1;
      }
    },
    /**
     * Navigations into the language folders are left to their own pages: the worker of the page
     * above them would answer a reload of /fr/ with its own page while the French page's worker
     * is not yet installed.
     */
    leaveFolders(codes) {
      if (!manifest) return;
      const top = manifest.index.replace(/index\.html$/, '');
      const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
      for (const code of codes) {
        const regex = `^${escape(top + code)}(?:\\/.*)?$`;
        manifest.navigationUrls.push({ positive: false, regex });
      }
    },
    save() {
      if (manifest) writeFileSync(file, JSON.stringify(manifest, null, 2));
    },
  };
}

/**
 * A finished page in its language: its language script, its texts and, for Arabic, its styles.
 * `folders`: the languages whose builds sit in folders below this one.
 */
function prepareLanguage(dir, code, folders = []) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return;
  const worker = workerTable(dir);
  worker.leaveFolders(folders);
  let html = readFileSync(index, 'utf8');
  if (code !== 'en') {
    const xliff = readFileSync(join(root, 'src', 'locale', `messages.${code}.xlf`), 'utf8');
    html = translatePage(html, translationTable(xliff));
    if (/<html[^>]* dir="rtl"/.test(html)) html = mirrorStyles(dir, html, worker.rehash);
  }
  const script = languageScript(code);
  const hash = createHash('sha256').update(script).digest('base64');
  // Right after the page's base, before anything the page asks for: the way to another
  // language's page is read from the base, not from the address, which is another page's when
  // a shell or a worker answers /fr/ with the English page. Pinned beside the start script.
  const base = /(<base\s[^>]*>)/;
  const scripts = /script-src 'self'/;
  if (!base.test(html)) {
    throw new UnexpectedBuild(
      `the ${code} index.html has no <base> to put the language script after`,
    );
  }
  if (!scripts.test(html)) {
    throw new UnexpectedBuild(
      `the ${code} index.html's policy has no "script-src 'self'" to pin the language script in`,
    );
  }
  html = html
    .replace(base, `$1<script>${script}</script>`)
    .replace(scripts, `script-src 'self' 'sha256-${hash}'`);
  writeFileSync(index, html);
  worker.rehash('index.html', html);
  worker.save();
}

/**
 * Finishes a build: the start-up files' step (finish-build.cjs) runs on every build folder;
 * then, when the build holds the translated builds (a folder per language beside the English
 * page), each page gets its language. A build in one locale alone (the pseudo locale) is left as
 * that step made it. An output this step does not expect throws `UnexpectedBuild`.
 */
function finishLanguages(dir) {
  const { finishBuild } = require('./finish-build.cjs');
  const others = LANGUAGES.slice(1).filter(({ code }) => existsSync(join(dir, code, 'index.html')));
  for (const folder of [dir, ...others.map(({ code }) => join(dir, code))]) {
    dropLocaleData(folder);
    finishBuild(folder);
  }
  if (others.length > 0) {
    const folders = others.map(({ code }) => code);
    prepareLanguage(dir, 'en', folders);
    for (const { code } of others) prepareLanguage(join(dir, code), code);
  }
}

module.exports = {
  LANGUAGES,
  dropLocaleData,
  finishLanguages,
  languageScript,
  prepareLanguage,
  translatePage,
  translationTable,
};
