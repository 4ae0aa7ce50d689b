// Finishes one build folder (one per locale): `node scripts/finish-build.cjs <folder>`.
'use strict';
const { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const { createHash } = require('node:crypto');
const { join, resolve } = require('node:path');

const EAGER = '//# allFunctionsCalledOnLoad\n';
// Pages the start screen fetches once it is drawn, ahead of the tap that opens them, by their
// component's selector: compiled as they arrive, not on that tap.
const PREFETCHED_PAGES = ['app-dv-search-page'];
const START = join(__dirname, '..', 'src', 'app', 'start');

/** Angular's output is not what this step rewrites: the build stops with this line. */
class UnexpectedBuild extends Error {}

function expect(condition, message) {
  if (!condition) throw new UnexpectedBuild(message);
}

/** The script files a built page starts with: those it names, and the one its start script imports. */
function startScripts(html) {
  return [
    ...new Set(
      [...html.matchAll(/(?:src|href)="([^"]+\.js)"|"\.\/([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]),
    ),
  ];
}

/**
 * A source file of the page's own scripts (`src/app/start/*.entry.ts`) bundled and minified for
 * an inline script, old engines included; `define` names the values the build sets.
 */
function inlineScript(entry, define) {
  const { buildSync } = require('esbuild');
  const { outputFiles } = buildSync({
    entryPoints: [join(START, entry)],
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    // Old enough that a phone too old for the app still runs it and is told so.
    target: 'es2017',
    supported: { 'dynamic-import': true },
    define: Object.fromEntries(
      Object.entries(define).map(([name, value]) => [name, JSON.stringify(value)]),
    ),
    legalComments: 'none',
    logLevel: 'silent',
  });
  return outputFiles[0].text.trim();
}

/** The page's start script for the start bundle `main`. */
function startScript(main) {
  return inlineScript('start-script.entry.ts', { START_MAIN: './' + main });
}

/** The one tag of a start-up file in the page: `<script src="name-HASH.js" type="module">`. */
function moduleTag(html, name) {
  const tags = [...html.matchAll(/<script\b[^>]*>\s*<\/script>/g)].filter((m) =>
    new RegExp(`\\bsrc="${name}-[^"]+\\.js"`).test(m[0]),
  );
  if (tags.length === 0) return null;
  expect(tags.length === 1, `index.html names ${tags.length} ${name} scripts; one was expected`);
  const tag = /^<script src="([^"]+\.js)" type="module"><\/script>$/.exec(tags[0][0]);
  expect(tag, `index.html's ${name} script tag changed: ${tags[0][0]}`);
  return { tag: tag[0], file: tag[1] };
}

/**
 * The polyfill file's statements, for the inline script. Only statements of its own can run
 * there (today the locale of the build's texts); a file that imports or exports is a module.
 */
function polyfillStatements(dir, file) {
  expect(existsSync(join(dir, file)), `index.html names ${file}, which the build did not write`);
  const statements = readFileSync(join(dir, file), 'utf8')
    .replace(EAGER, '')
    // The file goes, and so does its map; a trailing line comment would also swallow the
    // start script that follows on the same line.
    .replace(/\/\/# sourceMappingURL=\S*\s*$/, '')
    .replace(/\/\*\*i18n:[0-9a-f]+\*\/\s*$/, '')
    .trim();
  expect(
    !/(^|[;}])\s*(import|export)\b/.test(statements),
    `${file} imports or exports: it cannot be inlined into the page`,
  );
  // For the same old engines as the start script, which it follows.
  const { transformSync } = require('esbuild');
  return transformSync(statements, { target: 'es2017', format: 'iife', minify: true }).code.trim();
}

/**
 * The critical-CSS step's script that applies the full stylesheet once it has loaded (it swaps
 * `media` back from "print"), or null. It moves into the inline start script, so the page's
 * policy needs no hash of its own for it.
 */
function stylesheetSwap(html) {
  const tags = [...html.matchAll(/<script>([^<]*data-beasties-media[^<]*)<\/script>/g)];
  expect(tags.length <= 1, `index.html has ${tags.length} stylesheet scripts; one was expected`);
  return tags.length ? { tag: tags[0][0], code: tags[0][1].trim().replace(/;?$/, ';') } : null;
}

/**
 * Finishes a build's start-up files, checking at each step that Angular wrote what it rewrites;
 * an unexpected shape throws `UnexpectedBuild` with one line that names it.
 *
 * The page's two module scripts become one inline start script (start-script.ts, then the
 * polyfill's few statements, minified, then the stylesheet swap), pinned by its hash in the page's policy. The start-up scripts
 * are marked for eager compilation: the browser then compiles them while they stream in, off the
 * main thread, instead of function by function while the start screen is drawn (browsers that do
 * not know the comment ignore it). The offline worker's table of file hashes follows.
 */
function finishBuild(dir) {
  const index = join(dir, 'index.html');
  expect(existsSync(index), `${index} is missing`);
  let html = readFileSync(index, 'utf8');
  const main = moduleTag(html, 'main');
  expect(main, 'index.html has no <script src="main-….js" type="module"> (already finished?)');
  expect(existsSync(join(dir, main.file)), `index.html names ${main.file}, which is missing`);
  const polyfills = moduleTag(html, 'polyfills');
  const swap = stylesheetSwap(html);
  const scripts = html.match(/<script\b/g).length;
  expect(
    scripts === 1 + (polyfills ? 1 : 0) + (swap ? 1 : 0),
    `index.html has ${scripts} scripts; only main, polyfills and the stylesheet swap were expected`,
  );
  const policy = html.match(/script-src 'self'/g)?.length ?? 0;
  expect(policy === 1, "index.html's policy has no single script-src 'self' to pin the hash to");
  expect(html.split('</head>').length === 2, 'index.html has no single </head>');

  const ngsw = join(dir, 'ngsw.json');
  const manifest = existsSync(ngsw) ? JSON.parse(readFileSync(ngsw, 'utf8')) : null;
  expect(!manifest || manifest.hashTable, 'ngsw.json has no hashTable');
  const tableKey = (name) => {
    if (!manifest) return null;
    const keys = Object.keys(manifest.hashTable).filter((key) => key.endsWith('/' + name));
    expect(keys.length === 1, `ngsw.json's hashTable lists ${name} ${keys.length} times`);
    return keys[0];
  };
  // Checked before anything is written: a step that stops leaves the folder as it was.
  for (const file of ['index.html', main.file, polyfills?.file]) if (file) tableKey(file);
  const prefetched = prefetchedScripts(dir, new Set(startScripts(html)));
  const write = (name, text) => {
    writeFileSync(join(dir, name), text);
    const key = tableKey(name);
    if (key) manifest.hashTable[key] = createHash('sha1').update(text).digest('hex');
  };

  let inline = '';
  if (polyfills) {
    inline = polyfillStatements(dir, polyfills.file);
    const key = tableKey(polyfills.file);
    rmSync(join(dir, polyfills.file));
    if (key) {
      delete manifest.hashTable[key];
      for (const group of manifest.assetGroups ?? []) {
        group.urls = group.urls.filter((url) => url !== key);
      }
    }
    html = html.replace(polyfills.tag, '');
  }
  if (swap) {
    inline += swap.code;
    html = html.replace(swap.tag, '');
  }
  // In the head, before the page's own markup, where no server text can ever be.
  html = html
    .replace(main.tag, '')
    // The start script first: on an engine too old for the polyfill's statements it still runs.
    .replace('</head>', `<script>${startScript(main.file)}${inline}</script></head>`);
  write('index.html', html);
  // The hash of the script as the page holds it, read back from what was written.
  html = readFileSync(index, 'utf8');
  const end = html.indexOf('</script></head>');
  const written = html.slice(html.lastIndexOf('<script>', end) + '<script>'.length, end);
  const hash = createHash('sha256').update(written).digest('base64');
  write('index.html', html.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`));
  html = readFileSync(index, 'utf8');

  const markEager = (name) => {
    const text = readFileSync(join(dir, name), 'utf8');
    if (!text.startsWith(EAGER)) write(name, EAGER + text);
  };
  for (const name of startScripts(html)) {
    expect(existsSync(join(dir, name)), `the start script imports ${name}, which is missing`);
    markEager(name);
  }
  for (const name of prefetched) markEager(name);
  if (manifest) writeFileSync(ngsw, JSON.stringify(manifest, null, 2));
}

/** Whether `text` holds `word` as a string (the bundler quotes with any of the three). */
const quotes = (text, word) => ['"', "'", '`'].some((quote) => text.includes(quote + word + quote));

/**
 * The chunks of the prefetched pages and the chunks they import, but for the start files. A
 * prefetched page that no script draws any more (its selector renamed) stops the build: it
 * would silently go unmarked.
 */
function prefetchedScripts(dir, startFiles) {
  const texts = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const found = new Set();
  const add = (name) => {
    if (found.has(name) || startFiles.has(name) || !texts.has(name)) return;
    found.add(name);
    for (const [, next] of texts
      .get(name)
      .matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.m?js)["'`]/g))
      add(next);
  };
  for (const selector of PREFETCHED_PAGES) {
    const pages = [...texts.keys()].filter((name) => quotes(texts.get(name), selector));
    expect(
      pages.length > 0,
      `no script draws ${selector}, a page to compile as it arrives (PREFETCHED_PAGES)`,
    );
    pages.forEach(add);
  }
  return found;
}

module.exports = { finishBuild, inlineScript, startScripts, UnexpectedBuild };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-build.cjs <build folder>');
    process.exit(2);
  }
  try {
    finishBuild(resolve(dir));
  } catch (error) {
    if (!(error instanceof UnexpectedBuild)) throw error;
    console.error(`finish-build: ${error.message}`);
    process.exit(1);
  }
}
