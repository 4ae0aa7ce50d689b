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
