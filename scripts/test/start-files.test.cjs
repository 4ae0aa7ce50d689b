'use strict';

// The build's finishing step: the page's module scripts become one inline start script, the
// start-up files are marked for eager compilation, the offline worker's table follows; an output
// of Angular's that is not as the step expects stops it with one line.

const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { test } = require('node:test');
const { finishBuild, startScripts, UnexpectedBuild } = require('../finish-build.cjs');
const { tempDir } = require('../../testing/temp-dir.cjs');

const root = path.join(__dirname, '..', '..');
const FINISH = path.join(root, 'scripts', 'finish-build.cjs');
const EAGER = '//# allFunctionsCalledOnLoad\n';

const PAGE =
  '<!doctype html><html><head>' +
  `<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'unsafe-hashes'">` +
  '</head><body>' +
  '<script src="polyfills-AB12CD34.js" type="module"></script>' +
  '<script src="main-EF56GH78.js" type="module"></script>' +
  '</body></html>';
const LOCALE = '(globalThis.$localize??={}).locale="en-US";';
const FILES = {
  'index.html': PAGE,
  'polyfills-AB12CD34.js': LOCALE,
  'main-EF56GH78.js': 'export {};\n',
  'chunk-PAGE.js': 'var s=[["app-dv-search-page"]];\n',
};

const sha1 = (text) => createHash('sha1').update(text).digest('hex');
const read = (dir, name) => fs.readFileSync(path.join(dir, name), 'utf8');

/** A build folder as Angular writes it, with the worker's table; `change` edits it first. */
function folder(t, change = () => undefined) {
  const dir = tempDir();
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const files = { ...FILES };
  change(files);
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  const names = Object.keys(files).filter((name) => name !== 'ngsw.json');
  const table = Object.fromEntries(names.map((name) => ['/' + name, sha1(files[name])]));
  if (!('ngsw.json' in files)) {
    fs.writeFileSync(
      path.join(dir, 'ngsw.json'),
      JSON.stringify({ assetGroups: [{ urls: Object.keys(table) }], hashTable: table }),
    );
  }
  return dir;
}

/**
 * What a finished folder must hold, checked against its files: the page has one script, inline,
 * and the policy's hash is that script's; the polyfill file is gone; every start-up file is
 * marked; the worker's table matches every file it lists and lists no file that is gone.
 */
function assertFinished(dir) {
  const html = read(dir, 'index.html');
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  assert.equal(scripts.length, 1, 'one script');
  assert.equal(scripts[0][1], '', 'inline');
  const hash = createHash('sha256').update(scripts[0][2]).digest('base64');
  assert.ok(html.includes(`script-src 'self' 'sha256-${hash}'`), 'the policy pins that script');
  assert.doesNotMatch(html, /polyfills-/);
  assert.ok(!fs.readdirSync(dir).some((name) => name.startsWith('polyfills-')));
  const starts = startScripts(html);
  assert.deepEqual(
    starts.filter((name) => name.startsWith('main-')),
    [fs.readdirSync(dir).find((name) => /^main-.*\.js$/.test(name))],
  );
  for (const name of starts) assert.ok(read(dir, name).startsWith(EAGER), name);
  const manifest = JSON.parse(read(dir, 'ngsw.json'));
  for (const [url, hash] of Object.entries(manifest.hashTable)) {
    assert.equal(sha1(fs.readFileSync(path.join(dir, url))), hash, url);
  }
  for (const group of manifest.assetGroups) {
    for (const url of group.urls) assert.ok(fs.existsSync(path.join(dir, url)), url);
  }
  return scripts[0][2];
}

test('the finishing step inlines the start script, marks the start files and follows with the worker’s table', async (t) => {
  for (const polyfill of [
    LOCALE,
    LOCALE + '/**i18n:0a1b*///# sourceMappingURL=polyfills-AB12CD34.js.map\n',
  ]) {
    const dir = folder(t, (files) => (files['polyfills-AB12CD34.js'] = polyfill));
    finishBuild(dir);
    const script = assertFinished(dir);
    // It runs as a classic script, in a block of its own (the shell's bridge shares the global
    // scope), and sets the build's locale before it asks for the app's code.
    const window = {
      document: {
        documentElement: { dataset: {} },
        addEventListener() {},
        querySelector: () => null,
      },
      location: { hash: '' },
      addEventListener() {},
      Array,
      Object,
    };
    const context = vm.createContext({ window, globalThis: {} });
    context.globalThis = context;
    vm.runInContext(script.replace(/\bimport\(/g, '(()=>0)('), context);
    assert.equal(context.$localize.locale, 'en-US');
    assert.equal(window.document.documentElement.dataset.start, '');
    assert.deepEqual(
      Object.keys(context).filter((key) => !['window', 'globalThis', '$localize'].includes(key)),
      [],
      'no globals of its own',
    );
  }
});

test('the search page the start screen fetches ahead of its tap is marked with what it imports, and nothing else', async (t) => {
  const dir = folder(t, (files) => {
    files['main-EF56GH78.js'] = 'import"./chunk-SHARED.js";export{};\n';
    files['chunk-PAGE.js'] =
      'import{a as b}from"./chunk-FORMS.js";var s=[[`app-dv-search-page`]];\n';
    files['chunk-FORMS.js'] = 'import"./chunk-SHARED.js";export const a=1;\n';
    files['chunk-SHARED.js'] = 'export{};\n';
    files['chunk-OTHER.js'] = 'import"./chunk-FORMS.js";var s=[["app-dv-other-page"]];\n';
  });
  finishBuild(dir);
  assertFinished(dir);
  const marked = fs
    .readdirSync(dir)
    .filter((name) => name.startsWith('chunk-') && read(dir, name).startsWith(EAGER));
  assert.deepEqual(marked.sort(), ['chunk-FORMS.js', 'chunk-PAGE.js', 'chunk-SHARED.js']);
  for (const name of marked) assert.ok(!read(dir, name).slice(EAGER.length).includes(EAGER));
});

test("the critical-CSS step's stylesheet swap moves into the inline script and still swaps", async (t) => {
  const swap =
    "<script>document.querySelectorAll('link[data-beasties-media]').forEach(function(l){" +
    "l.media=l.getAttribute('data-beasties-media');l.removeAttribute('data-beasties-media')})</script>";
  const dir = folder(t, (files) => {
    files['index.html'] = PAGE.replace(
      '</head>',
      '<link rel="stylesheet" href="styles.css" media="print" data-beasties-media="all">' +
        swap +
        '</head>',
    );
  });
  finishBuild(dir);
  const script = assertFinished(dir);
  const link = {
    media: 'print',
    getAttribute: () => 'all',
    removeAttribute(name) {
      this.removed = name;
    },
  };
  const document = {
    documentElement: { dataset: {} },
    addEventListener() {},
    querySelector: () => null,
    querySelectorAll: (selector) => (selector === 'link[data-beasties-media]' ? [link] : []),
  };
  const window = { document, location: { hash: '' }, addEventListener() {}, Array, Object };
  const context = vm.createContext({ window, document });
  context.globalThis = context;
  vm.runInContext(script.replace(/\bimport\(/g, '(()=>0)('), context);
  assert.deepEqual([link.media, link.removed], ['all', 'data-beasties-media']);
});

test('the finishing step stops with one line when the build is not as it expects', async (t) => {
  const cases = [
    [
      'the main tag changed',
      (f) =>
        (f['index.html'] = PAGE.replace(
          'src="main-EF56GH78.js" type="module"',
          'type="module" src="main-EF56GH78.js"',
        )),
      /main script tag changed: <script type="module" src="main-EF56GH78.js">/,
    ],
    [
      'no main tag (a second run)',
      (f) => (f['index.html'] = PAGE.replace(/<script src="main[^]*?<\/script>/, '')),
      /no <script src="main-….js" type="module">/,
    ],
    [
      'the main file is missing',
      (f) => delete f['main-EF56GH78.js'],
      /names main-EF56GH78\.js, which is missing/,
    ],
    [
      'another script',
      (f) => (f['index.html'] = PAGE.replace('</body>', '<script src="extra.js"></script></body>')),
      /has 3 scripts/,
    ],
    [
      'the policy has no script-src to pin to',
      (f) => (f['index.html'] = PAGE.replace("script-src 'self' ", '')),
      /policy has no single script-src 'self'/,
    ],
    [
      'the polyfills are a module',
      (f) => (f['polyfills-AB12CD34.js'] = 'import "./chunk-X.js";' + LOCALE),
      /polyfills-AB12CD34\.js imports or exports/,
    ],
    [
      'the page fetched ahead of its tap is drawn by no script',
      (f) => delete f['chunk-PAGE.js'],
      /no script draws app-dv-search-page/,
    ],
    [
      'the worker’s table lacks a start file',
      (f) =>
        (f['ngsw.json'] = JSON.stringify({ assetGroups: [], hashTable: { '/index.html': 'x' } })),
      /hashTable lists main-EF56GH78\.js 0 times/,
    ],
  ];
  for (const [name, change, line] of cases) {
    const dir = folder(t, change);
    const before = read(dir, 'index.html');
    assert.throws(
      () => finishBuild(dir),
      (error) => error instanceof UnexpectedBuild && line.test(error.message),
      name,
    );
    assert.equal(read(dir, 'index.html'), before, `${name}: the page is left as it was`);
  }
});

test('a real build is finished as expected, and a changed main tag in a copy of it stops the step', async (t) => {
  const out = tempDir('talvo-build-');
  t.after(() => fs.rmSync(out, { recursive: true, force: true }));
  const dir = path.join(out, 'browser');
  // `npm test` hands over Angular's output of the build it made; alone, the test builds.
  const raw = process.env.TALVO_RAW_LOCAL_BUILD;
  if (raw) {
    fs.cpSync(raw, dir, { recursive: true });
  } else {
    const build = spawnSync(
      'npx',
      ['ng', 'build', '--configuration', 'local', '--output-path', out],
      { cwd: root, env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' }, encoding: 'utf8' },
    );
    assert.equal(build.status, 0, build.stderr);
  }
  const copy = path.join(out, 'copy');
  fs.cpSync(dir, copy, { recursive: true });
  const page = path.join(copy, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  assert.match(html, /<script src="main-[^"]+\.js" type="module"><\/script>/);
  fs.writeFileSync(
    page,
    html.replace(/(<script src="main-[^"]+\.js") type="module">/, '$1 type="module" defer>'),
  );
  const failed = spawnSync(process.execPath, [FINISH, copy], { encoding: 'utf8' });
  assert.equal(failed.status, 1);
  assert.match(
    failed.stderr,
    /^finish-build: index\.html's main script tag changed: <script src="main-[^"]+" type="module" defer><\/script>\n$/,
  );

  const finished = spawnSync(process.execPath, [FINISH, dir], { encoding: 'utf8' });
  assert.equal(finished.status, 0, finished.stderr);
  assertFinished(dir);
});
