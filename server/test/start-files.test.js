'use strict';

// The build step that turns the page's module scripts into one inline start script.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { test } = require('node:test');
const { finishStartFiles } = require('../../scripts/lib.cjs');
const { tempDir } = require('./support');

const PAGE =
  '<!doctype html><html><head>' +
  `<meta http-equiv="Content-Security-Policy" content="script-src 'self'">` +
  '</head><body>' +
  '<script src="polyfills-AB12CD34.js" type="module"></script>' +
  '<script src="main-EF56GH78.js" type="module"></script>' +
  '</body></html>';

/**
 * Runs the page's inline script with a stand-in window, in a browser or inside the device shell
 * (whose bridge defines `Capacitor` first); returns what it preloads and imports.
 */
function startModule(html, shell, hash = '#/result') {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)[1];
  const listeners = {};
  const imported = [];
  const preloaded = [];
  const context = {
    globalThis: {},
    window: shell ? { Capacitor: {} } : {},
    location: { hash },
    document: {
      documentElement: { dataset: {} },
      createElement: () => ({}),
      head: { append: (link) => preloaded.push(`${link.rel} ${link.href}`) },
    },
    addEventListener: (name, listener) => (listeners[name] = listener),
    setTimeout: (fn) => fn(),
    // Dynamic import is not available in a bare context; the loader's call is read from the text.
    __import: (name) => imported.push(name),
  };
  vm.runInNewContext(script.replace(/import\('([^']+)'\)/g, "__import('$1')"), context);
  const early = imported.length;
  listeners.DOMContentLoaded?.();
  const root = context.document.documentElement.dataset;
  const tap = (tile) =>
    listeners.click({ target: { closest: () => (tile ? { dataset: { startTap: tile } } : null) } });
  return { early, imported, preloaded, locale: context.globalThis.$localize?.locale, root, tap };
}

test('the polyfill and main scripts become one inline start script, source maps or not', async (t) => {
  for (const polyfill of [
    '(globalThis.$localize??={}).locale="en-US";',
    '(globalThis.$localize??={}).locale="en-US";/**i18n:0a1b*///# sourceMappingURL=polyfills-AB12CD34.js.map\n',
  ]) {
    const dir = tempDir();
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    fs.writeFileSync(path.join(dir, 'polyfills-AB12CD34.js'), polyfill);
    fs.writeFileSync(path.join(dir, 'main-EF56GH78.js'), 'export {};\n');
    finishStartFiles(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.doesNotMatch(html, /type="module"/);
    assert.ok(!fs.existsSync(path.join(dir, 'polyfills-AB12CD34.js')));
    // Nothing runs before the page is read; in the shell the file is asked for at once.
    for (const [shell, preloaded] of [
      [false, []],
      [true, ['modulepreload ./main-EF56GH78.js']],
    ]) {
      const { early, imported, locale, ...start } = startModule(html, shell);
      assert.deepEqual(
        { early, imported, preloaded: start.preloaded, locale },
        { early: 0, imported: ['./main-EF56GH78.js'], preloaded, locale: 'en-US' },
      );
    }
    assert.match(html, /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
  }
});

test("the start script marks the start screen's addresses and keeps the first tile tapped", async (t) => {
  const dir = tempDir();
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'polyfills-AB12CD34.js'), '');
  fs.writeFileSync(path.join(dir, 'main-EF56GH78.js'), 'export {};\n');
  finishStartFiles(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  for (const [hash, start] of [
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/result', true],
    ['#/result/', true],
    ['#/results', false],
    ['#/result?tvn=1', false],
    ['#/dashboard', false],
    ['#/honeb', false],
  ]) {
    assert.equal('start' in startModule(html, false, hash).root, start, hash);
  }
  const { root, tap } = startModule(html, false);
  tap(null);
  assert.equal(root.startTap, undefined);
  tap('orientation');
  tap('selectees');
  assert.equal(root.startTap, 'orientation');
});
