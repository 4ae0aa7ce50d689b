'use strict';

// The language builds' page step: which language a page opens, and the start-up frame's texts.

const assert = require('node:assert/strict');
const { test } = require('node:test');
const vm = require('node:vm');
const fs = require('node:fs');
const path = require('node:path');
const {
  LANGUAGES,
  dropLocaleData,
  languageScript,
  prepareLanguage,
  translatePage,
  translationTable,
} = require('../locales.cjs');
const { tempDir } = require('../../testing/temp-dir.cjs');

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

test("every language angular.json builds is one the app's language list opens", () => {
  assert.deepEqual(
    LANGUAGES.map(({ code }) => code),
    ['en', 'fr', 'ar'],
  );
  for (const { code } of LANGUAGES.slice(1)) {
    assert.equal(opened('en', { languages: [code] }), `${code}/index.html#/honeb`, code);
  }
});

test('the start-up frame speaks the page language, and a text without a message stops the build', () => {
  const xliff =
    '<trans-unit id="a"><source> Try again </source>\n<target>Réessayer</target></trans-unit>' +
    '<trans-unit id="b" datatype="html"><source>Chat with us on</source>\n        ' +
    '<target state="translated">Discutez avec nous sur</target></trans-unit>' +
    '<trans-unit id="c"><source>Q&amp;A</source><target>Q. &amp; R.</target></trans-unit>' +
    '<trans-unit id="d"><source>Hi <x id="NAME"/></source><target>Salut <x id="NAME"/></target>' +
    '</trans-unit>';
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

test("a language build's polyfill file loses the locale data Angular appends, and nothing else", (t) => {
  // As Angular writes it: the build's locale, then the locale file with its licence comment.
  const data = (code) =>
    `/**\n * @license\n * Copyright Google LLC\n */\n\n// THIS CODE IS GENERATED - DO NOT MODIFY.\n` +
    `  (function(global) {\n    global.ng ??= {};\n    global.ng.common.locales ??= {};\n` +
    `    global.ng.common.locales['${code}'] = ["${code}",[["AM","PM"]]];\n  })(globalThis);\n    \n`;
  const locale = '(globalThis.$localize??={}).locale="fr";\n';
  const tail = ';;\n/**i18n:b4410d2139656b57*/\n';
  const cases = [
    { text: locale + data('fr') + tail, want: locale + tail },
    { text: locale + tail, want: locale + tail },
    {
      text:
        locale + data('fr').replace("['fr'] = [", "['fr'] = ['x'];global.ng.common.locales.ar = ["),
      throws: /2 locales in one block/,
    },
    { text: locale + 'globalThis.ng.common.locales.fr=[];', throws: /outside the blocks/ },
  ];
  for (const { text, want, throws } of cases) {
    const dir = tempDir();
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<script src="polyfills-AB12.js" type="module">',
    );
    fs.writeFileSync(path.join(dir, 'polyfills-AB12.js'), text);
    if (throws) assert.throws(() => dropLocaleData(dir), throws);
    else {
      dropLocaleData(dir);
      assert.equal(fs.readFileSync(path.join(dir, 'polyfills-AB12.js'), 'utf8'), want);
    }
  }
});

test('a page the language step cannot rewrite stops the build', (t) => {
  const { UnexpectedBuild } = require('../finish-build.cjs');
  const policy =
    '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'; script-src \'self\'">';
  const folder = (head) => {
    const dir = tempDir();
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head>${head}</head><body></body></html>`,
    );
    return dir;
  };
  // As the build writes it: the script after the base, its hash in the policy.
  const dir = folder('<base href="/">' + policy);
  prepareLanguage(dir, 'en');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.match(html, /<base href="\/"><script>[^<]+<\/script><meta/);
  assert.match(html, /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
  const cases = [
    ['no base', folder(policy), /the en index\.html has no <base>/],
    [
      'a policy without script-src',
      folder('<base href="/">' + policy.replace("; script-src 'self'", '')),
      /policy has no "script-src 'self'"/,
    ],
  ];
  for (const [name, dir, line] of cases) {
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.throws(
      () => prepareLanguage(dir, 'en'),
      (error) => error instanceof UnexpectedBuild && line.test(error.message),
      name,
    );
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), before, name);
  }
});
