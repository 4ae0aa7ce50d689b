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
 * The page's inline script in a stand-in window, in a browser or inside the device shell (whose
 * bridge defines `Capacitor` first). Time moves only when the test says: `read()` ends the page's
 * parsing, `frame()` paints, `painted()` reports the header picture's paint, `wait(ms)` runs the
 * timers due by then.
 */
function startPage(html, { shell = false, hash = '#/result', arrives = true } = {}) {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)[1];
  const listeners = {};
  const imported = [];
  const preloaded = [];
  let timers = [];
  let frames = [];
  let observer = null;
  let now = 0;
  const reloads = [];
  const button = {};
  const message = { setAttribute: (name, value) => (message[name] = value) };
  const notice = { hidden: true, querySelector: (tag) => (tag === 'p' ? message : button) };
  const context = {
    globalThis: {},
    window: shell ? { Capacitor: {} } : {},
    location: { hash, reload: () => reloads.push(now) },
    document: {
      documentElement: { dataset: {} },
      querySelector: (selector) => (selector === '.start-failed' ? notice : null),
      createElement: () => ({}),
      head: { append: (link) => preloaded.push(`${link.rel} ${link.href}`) },
    },
    addEventListener: (name, listener) => (listeners[name] = listener),
    setTimeout: (fn, ms = 0) => timers.push({ fn, at: now + ms }),
    requestAnimationFrame: (fn) => frames.push(fn),
    PerformanceObserver: class {
      constructor(callback) {
        observer = callback;
      }
      observe() {}
    },
    // Dynamic import is not available in a bare context; the loader's call is read from the text.
    __import: (name) => {
      imported.push(name);
      return arrives ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch'));
    },
  };
  vm.runInNewContext(script.replace(/import\('([^']+)'\)/g, "__import('$1')"), context);
  const wait = (ms = 0) => {
    now += ms;
    const due = timers.filter((timer) => timer.at <= now);
    timers = timers.filter((timer) => timer.at > now);
    for (const timer of due) timer.fn();
  };
  return {
    imported,
    preloaded,
    locale: () => context.globalThis.$localize?.locale,
    root: context.document.documentElement.dataset,
    read: () => listeners.DOMContentLoaded?.(),
    frame: () => {
      const run = frames;
      frames = [];
      for (const fn of run) fn();
    },
    painted: () => {
      const picture = { classList: { contains: (name) => name === 'frame-picture' } };
      observer?.({ getEntries: () => [{ element: picture }] });
    },
    wait,
    notice,
    reloads,
    press: () => button.onclick(),
    online: () => listeners.online?.(),
    tap: (tile) =>
      listeners.click({
        target: { closest: () => (tile ? { dataset: { startTap: tile } } : null) },
      }),
  };
}

/** A build folder with PAGE, the given polyfill file and a main file, after the build step. */
function built(t, polyfill) {
  const dir = tempDir();
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'polyfills-AB12CD34.js'), polyfill);
  fs.writeFileSync(path.join(dir, 'main-EF56GH78.js'), 'export {};\n');
  finishStartFiles(dir);
  return { dir, html: fs.readFileSync(path.join(dir, 'index.html'), 'utf8') };
}

test('the polyfill and main scripts become one inline start script, source maps or not', async (t) => {
  for (const polyfill of [
    '(globalThis.$localize??={}).locale="en-US";',
    '(globalThis.$localize??={}).locale="en-US";/**i18n:0a1b*///# sourceMappingURL=polyfills-AB12CD34.js.map\n',
  ]) {
    const { dir, html } = built(t, polyfill);
    assert.doesNotMatch(html, /type="module"/);
    assert.ok(!fs.existsSync(path.join(dir, 'polyfills-AB12CD34.js')));
    const main = ['./main-EF56GH78.js'];
    assert.equal(startPage(html).locale(), 'en-US');
    // Nothing is asked for before the page is read, then: in a browser once the header picture
    // is painted, in the shell (which fetches the file at once) after the frame's first paint.
    const browser = startPage(html);
    const phone = startPage(html, { shell: true });
    assert.deepEqual(browser.preloaded, []);
    assert.deepEqual(phone.preloaded, ['modulepreload ./main-EF56GH78.js']);
    for (const [page, step] of [
      [browser, () => browser.painted()],
      [phone, () => phone.frame()],
    ]) {
      page.read();
      page.wait();
      assert.deepEqual(page.imported, []);
      step();
      page.wait(100);
      assert.deepEqual(page.imported, main, 'asked for once');
    }
    // A picture that is not painted holds it back 100 ms at most.
    const late = startPage(html);
    late.read();
    late.wait(99);
    assert.deepEqual(late.imported, []);
    late.wait(1);
    assert.deepEqual(late.imported, main);
    assert.match(html, /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
  }
});

test("the start script marks the start screen's addresses and keeps the first tile tapped", async (t) => {
  const { html } = built(t, '');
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
    assert.equal('start' in startPage(html, { hash }).root, start, hash);
  }
  const { root, tap } = startPage(html);
  tap(null);
  assert.equal(root.startTap, undefined);
  tap('orientation');
  tap('selectees');
  assert.equal(root.startTap, 'orientation');
});

test("code that does not arrive puts a notice with Try again in place of the frame's tiles", async (t) => {
  const { html } = built(t, '');
  const page = startPage(html, { arrives: false });
  page.read();
  page.wait(100);
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(page.notice.hidden, false);
  assert.equal(page.notice.querySelector('p').role, 'alert');
  assert.equal('start' in page.root, false);
  // A fresh page, by the button or once the connection is back.
  page.press();
  page.online();
  assert.equal(page.reloads.length, 2);
  const fine = startPage(html);
  fine.read();
  fine.wait(100);
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(fine.notice.hidden, true);
});
