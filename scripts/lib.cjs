// Shared helpers of the project scripts (start, test, bench).
'use strict';
const { spawn, spawnSync } = require('node:child_process');
const { accessSync, constants, existsSync } = require('node:fs');
const { createServer } = require('node:net');
const { delimiter, join, resolve } = require('node:path');
const { finishLanguages } = require('./locales.cjs');

const root = resolve(__dirname, '..');
const localDist = join(root, 'dist', 'local', 'browser');
/** The local build in the pseudo locale (accented, longer texts), for the screen layout tests. */
const pseudoDist = join(root, 'dist', 'pseudo', 'browser');

/** Runs a command in the repo, inheriting the terminal; returns its exit code. */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Installs the locked dependencies when they are missing (fresh clone). */
function ensureInstalled() {
  if (existsSync(join(root, 'node_modules', '.bin', 'ng'))) return;
  console.log('Installing dependencies (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}

/**
 * Builds one configuration. Small chunks are merged, so the start-up set stays within the files
 * the build preloads (one file past that limit costs a whole round trip on a slow network).
 */
function ngBuild(configuration, args = []) {
  const code = run('npx', ['ng', 'build', '--configuration', configuration, ...args], {
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
  });
  if (code === 0) finishLanguages(outputDir(configuration), finishStartFiles);
  return code;
}

/** Where a build configuration writes the app, as angular.json says. */
function outputDir(configuration) {
  const { readFileSync } = require('node:fs');
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build = Object.values(workspace.projects)[0].architect.build;
  const path = build.configurations[configuration]?.outputPath ?? build.options.outputPath;
  return join(root, path, 'browser');
}

const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * The page's own start script: on the web it asks for the app's code once the browser reports
 * the start-up frame's header picture painted (at most 100 ms after the page is read), so that
 * on a fast line the whole first screen is on glass before the script's long first run, and on
 * a slow one the script still starts almost at once. Inside the device shell (its bridge is in
 * the page before this script) the files are on the phone: the code is fetched and compiled
 * while the rest of the page is read, and run once the page is read and the start-up frame is on
 * glass (at most 100 ms after the page is read). `MAIN` is replaced by the start-up script's file
 * name.
 *
 * Before that, it marks the start screen's addresses (`data-start` on the root element: the
 * start-up frame paints the DV home page's tiles only there) and keeps the first tap on one of
 * those tiles (`data-start-tap`), which the DV screen carries out when it starts. If the code
 * does not arrive, index.html's notice (`.start-failed`) shows instead of the frame's tiles.
 */
const START_LOADER =
  // In a block: the page's other scripts (the shell's bridge) share the global scope.
  '{let d=document.documentElement;if(/^#?\\/?(result\\/?)?$/.test(location.hash))d.dataset.start="";' +
  "addEventListener('click',(e)=>{let t=e.target.closest?.('[data-start-tap]');" +
  'if(t&&d.dataset.startTap==null)d.dataset.startTap=t.dataset.startTap},true);' +
  // The code did not arrive: the frame's tiles would do nothing, so a notice with Try again
  // (a fresh page: the browser keeps a failed module for the page's life) takes their place.
  "let failed=()=>{let n=document.querySelector('.start-failed');delete d.dataset.start;" +
  "if(n){n.querySelector('p').setAttribute('role','alert');n.hidden=false;n.querySelector('button').onclick=()=>location.reload()}" +
  "addEventListener('online',()=>location.reload())};" +
  "if(window.Capacitor){let l=document.createElement('link');l.rel='modulepreload';l.href='./MAIN';document.head.append(l)}" +
  "addEventListener('DOMContentLoaded',()=>{let go=()=>{go=()=>{};import('./MAIN').catch(failed)};" +
  'setTimeout(()=>go(),100);if(window.Capacitor)return requestAnimationFrame(()=>setTimeout(()=>go()));' +
  "try{new PerformanceObserver((l)=>{if(l.getEntries().some((e)=>e.element?.classList.contains('frame-picture')))" +
  "setTimeout(()=>go())}).observe({type:'largest-contentful-paint',buffered:true})}catch{go()}})}";

/** The script files a built page starts with: those it names, and the one its start script imports. */
function startScripts(html) {
  return [
    ...new Set(
      [...html.matchAll(/(?:src|href)="([^"]+\.js)"|import\('\.\/([^']+\.js)'\)/g)].map(
        (m) => m[1] ?? m[2],
      ),
    ),
  ];
}

/**
 * Finishes a build's start-up files. The start-up scripts are marked for eager compilation: the
 * browser then compiles them while they stream in, off the main thread, instead of function by
 * function on it while the start screen is drawn (browsers that do not know the comment ignore
 * it). The page's two module scripts become one inline start script (the polyfill's few
 * statements, then START_LOADER), pinned by its hash in the page's policy. A service worker's
 * table of file hashes, where there is one, is brought up to date.
 */
function finishStartFiles(dir) {
  const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
  const { createHash } = require('node:crypto');
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return;
  const ngsw = join(dir, 'ngsw.json');
  const manifest = existsSync(ngsw) ? JSON.parse(readFileSync(ngsw, 'utf8')) : null;
  const rehash = (name, text) => {
    const sha1 = createHash('sha1').update(text).digest('hex');
    for (const key of Object.keys(manifest?.hashTable ?? {})) {
      if (key.endsWith('/' + name)) manifest.hashTable[key] = sha1;
    }
  };
  let html = readFileSync(index, 'utf8');
  const tag = (name) => new RegExp(`<script src="(${name}-[^"]+\\.js)" type="module"></script>`);
  const main = tag('main').exec(html);
  const polyfills = tag('polyfills').exec(html);
  if (main && !html.includes("import('./")) {
    let inline = '';
    if (polyfills) {
      // Its only statements (the locale of the build's texts) run before the app's code.
      inline = readFileSync(join(dir, polyfills[1]), 'utf8')
        .replace(EAGER, '')
        // The file goes, and so does its map; a trailing line comment would also swallow the
        // loader that follows on the same line.
        .replace(/\/\/# sourceMappingURL=\S*\s*$/, '')
        .replace(/\/\*\*i18n:[0-9a-f]+\*\/\s*$/, '')
        .trim();
      if (inline && !inline.endsWith(';')) inline += ';';
      html = html.replace(polyfills[0], '');
      rmSync(join(dir, polyfills[1]));
      if (manifest) {
        delete manifest.hashTable['/' + polyfills[1]];
        for (const group of manifest.assetGroups ?? []) {
          group.urls = group.urls.filter((url) => url !== '/' + polyfills[1]);
        }
      }
    }
    const script = inline + START_LOADER.replaceAll('MAIN', main[1]);
    const hash = createHash('sha256').update(script).digest('base64');
    // In the head, before the page's own markup, where no server text can ever be.
    html = html
      .replace(main[0], '')
      .replace('</head>', `<script>${script}</script></head>`)
      .replace(/script-src 'self'/, `script-src 'self' 'sha256-${hash}'`);
    writeFileSync(index, html);
    rehash('index.html', html);
  }
  for (const name of startScripts(html)) {
    const file = join(dir, name);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(EAGER)) continue;
    writeFileSync(file, EAGER + text);
    rehash(name, EAGER + text);
  }
  if (manifest) writeFileSync(ngsw, JSON.stringify(manifest, null, 2));
}

function buildLocal() {
  const code = ngBuild('local');
  if (code === 0) precompress(localDist);
  return code;
}

/**
 * The local build in the pseudo locale, its translation written afresh from the message file.
 * It fails on any message the file lacks, so a message file that is behind the code stops it.
 */
function buildPseudo() {
  let code = run(process.execPath, [join('scripts', 'pseudo-locale.mjs')]);
  if (code === 0) code = ngBuild('pseudo');
  if (code === 0) precompress(pseudoDist);
  return code;
}

/** Writes .br and .gz siblings of the text files of a build, which the local web API serves. */
function precompress(dir) {
  const { readdirSync, readFileSync, writeFileSync, statSync } = require('node:fs');
  const zlib = require('node:zlib');
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      precompress(file);
      continue;
    }
    if (!/\.(js|css|html|svg|json|txt)$/.test(name)) continue;
    const data = readFileSync(file);
    writeFileSync(file + '.br', zlib.brotliCompressSync(data));
    writeFileSync(file + '.gz', zlib.gzipSync(data, { level: 9 }));
  }
}

/** Asks the system for a free TCP port on the loopback interface. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** Starts the local web API and resolves once it listens. */
function startServer(env) {
  return new Promise((resolveServer, reject) => {
    const child = spawn(process.execPath, [join(root, 'server', 'index.js')], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error('local web API did not start in 30 s')),
      30_000,
    );
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = /listening on (\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolveServer({ child, url: match[1] });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      const error = new Error(`local web API exited with code ${code}`);
      // Its stderr is ours: it has already said why.
      error.reported = true;
      reject(error);
    });
  });
}

/** Starts the local web API, or ends the script with one line that says why (no stack trace). */
async function startServerOrExit(env) {
  try {
    return await startServer(env);
  } catch (error) {
    if (!error.reported) console.error(error.message);
    process.exit(1);
  }
}

/** The Chromium to drive: CHROME_PATH, else the first browser found on PATH. */
function findChromium() {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return fromSetting;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error(
    'No Chromium found: set CHROME_PATH to a Chromium or Chrome executable, or put chromium on PATH ' +
      '(Debian: apt-get install chromium).',
  );
}

module.exports = {
  root,
  localDist,
  pseudoDist,
  run,
  ensureInstalled,
  ngBuild,
  buildLocal,
  buildPseudo,
  freePort,
  startServer,
  startServerOrExit,
  findChromium,
  startScripts,
  finishStartFiles,
};
