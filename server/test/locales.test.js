'use strict';

// The language builds' page step: which language a page opens, and the start-up frame's texts.

const assert = require('node:assert/strict');
const { test } = require('node:test');
const vm = require('node:vm');
const { languageScript, translatePage, translationTable } = require('../../scripts/locales.cjs');

/** Runs a page's language script; returns the address it opened, or null when it stayed. */
function opened(here, { kept = null, languages = [], language = 'en-US', storage = true }) {
  let to = null;
  const localStorage = {
    getItem: () => {
      if (!storage) throw new Error('blocked');
      return kept;
    },
  };
  const location = { hash: '#/honeb', replace: (address) => (to = address) };
  vm.runInNewContext(languageScript(here), {
    localStorage,
    location,
    navigator: { languages, language },
  });
  return to;
}

test('a page opens the language kept on the phone, else the first preferred one the app speaks', () => {
  const cases = [
    { here: 'en', languages: ['fr-FR', 'en-US'], want: 'fr/index.html#/honeb' },
    { here: 'en', languages: ['de-DE', 'AR-eg', 'fr'], want: 'ar/index.html#/honeb' },
    { here: 'en', languages: ['en-GB', 'fr-FR'], want: null },
    { here: 'en', languages: ['de-DE', 'es'], language: 'de', want: null },
    { here: 'en', languages: [], language: 'fr-CA', want: 'fr/index.html#/honeb' },
    { here: 'fr', languages: ['de-DE'], want: '../index.html#/honeb' },
    { here: 'fr', languages: ['fr-BE'], want: null },
    { here: 'ar', kept: 'fr', languages: ['ar'], want: '../fr/index.html#/honeb' },
    { here: 'fr', kept: 'en', languages: ['fr'], want: '../index.html#/honeb' },
    { here: 'en', kept: 'ar', languages: ['en'], want: 'ar/index.html#/honeb' },
    { here: 'en', kept: 'xx', languages: ['fr'], want: 'fr/index.html#/honeb' },
    { here: 'en', storage: false, languages: ['ar-SA'], want: 'ar/index.html#/honeb' },
  ];
  for (const { here, want, ...phone } of cases) {
    assert.equal(opened(here, phone), want, `${here} page, ${JSON.stringify(phone)}`);
  }
});

test('the start-up frame speaks the page language, and a text without a message stops the build', () => {
  const xliff =
    '<source> Try again </source>\n<target>Réessayer</target>' +
    '<source>Chat with us on</source>\n        <target>Discutez avec nous sur</target>' +
    '<source>Q&amp;A</source><target>Q. &amp; R.</target>';
  const table = translationTable(xliff);
  const page =
    '<html><head><title>Talvo</title></head><body><p>\n  Try again\n</p>' +
    '<span> Chat with us on <img alt=""></span><b>Q&amp;A</b></body></html>';
  assert.equal(
    translatePage(page, table),
    '<html><head><title>Talvo</title></head><body><p>\n  Réessayer\n</p>' +
      '<span> Discutez avec nous sur <img alt=""></span><b>Q. &amp; R.</b></body></html>',
  );
  assert.throws(
    () => translatePage('<body><p>Coming soon</p></body>', table),
    /no message for "Coming soon"/,
  );
});

test('a page or a polyfill file that the language step cannot rewrite stops the build, and stays as it was', (t) => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const { UnexpectedBuild } = require('../../scripts/finish-build.cjs');
  const { dropLocaleData, prepareLanguage } = require('../../scripts/locales.cjs');
  const policy =
    '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'; script-src \'self\'">';
  const folder = (html, polyfills) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-locales-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    if (polyfills) fs.writeFileSync(path.join(dir, 'polyfills-A1.js'), polyfills);
    return dir;
  };
  const page = (head) =>
    `<html><head>${head}</head><body><script src="polyfills-A1.js" type="module"></script></body></html>`;
  const locale = (code) =>
    `(function($){$.ng??={},$.ng.common??={},$.ng.common.locales??={};$.ng.common.locales.${code}=["${code}"];})(globalThis);`;
  const zone = '(function(){var zone=1;})(globalThis);';

  // As Angular writes it: one statement per locale, each dropped.
  const dir = folder(page(policy), zone + locale('fr') + locale('ar'));
  dropLocaleData(dir);
  assert.equal(fs.readFileSync(path.join(dir, 'polyfills-A1.js'), 'utf8'), zone);
  prepareLanguage(dir, 'en');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.match(html, /content="[^"]*"><script>[^<]+<\/script>/);
  assert.match(html, /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);

  const cases = [
    [
      'two locales in one statement',
      () => dropLocaleData(folder(page(policy), zone + locale('fr').slice(0, -16) + locale('ar'))),
      /polyfills-A1\.js: the data of 2 locales in one statement/,
    ],
    [
      'locale data in another form',
      () =>
        dropLocaleData(
          folder(page(policy), zone + 'Object.assign(globalThis.ng.common.locales,{fr:["fr"]});'),
        ),
      /polyfills-A1\.js: locale data that is not one statement per locale/,
    ],
    [
      'no policy meta',
      () => prepareLanguage(folder(page('<title>x</title>')), 'en'),
      /the en index\.html has no policy <meta>/,
    ],
    [
      'a policy without script-src',
      () => prepareLanguage(folder(page(policy.replace("; script-src 'self'", ''))), 'en'),
      /policy has no "script-src 'self'"/,
    ],
  ];
  for (const [name, run, line] of cases) {
    assert.throws(
      run,
      (error) => error instanceof UnexpectedBuild && line.test(error.message),
      name,
    );
  }
});
