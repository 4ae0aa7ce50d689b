// Shared helpers of the project scripts (start, test, bench).
'use strict';
require('./node-version.cjs');
const { spawn, spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const { createServer } = require('node:net');
const { delimiter, join, resolve } = require('node:path');
const { finishLanguages } = require('./locales.cjs');
const { ensureInstalled } = require('./install.cjs');

const root = resolve(__dirname, '..');
const localDist = join(root, 'dist', 'local', 'browser');
/** The local build in the pseudo locale (accented, longer texts), for the screen layout tests. */
const pseudoDist = join(root, 'dist', 'pseudo', 'browser');

/** Runs a command in the repo, inheriting the terminal; returns its exit code. */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/**
 * Builds one configuration. Small chunks are merged, so the start-up set stays within the files
 * the build preloads (one file past that limit costs a whole round trip on a slow network).
 * `quiet`: Angular's report (its table of chunks) is printed only when the build fails.
 * `rawCopy`: a folder that receives Angular's output as it is, before the finishing steps.
 */
function ngBuild(configuration, args = [], { quiet = false, rawCopy = null } = {}) {
  const command = ['ng', 'build', '--configuration', configuration, ...args];
  const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
  let code;
  if (quiet) {
    const built = spawnSync('npx', command, { cwd: root, env, encoding: 'utf8' });
    code = built.status ?? 1;
    if (code !== 0) process.stdout.write(built.stdout + built.stderr);
    else
      console.log(`Built ${configuration} into ${outputDir(configuration).slice(root.length + 1)}`);
  } else {
    code = run('npx', command, { env });
  }
  if (code !== 0) return code;
  if (rawCopy) require('node:fs').cpSync(outputDir(configuration), rawCopy, { recursive: true });
  return finishing(() => finishLanguages(outputDir(configuration)));
}

/**
 * Runs a step of the build's finishing (finish-build.cjs, locales.cjs); an output it does not
 * expect fails in one line.
 */
function finishing(step) {
  const { UnexpectedBuild } = require('./finish-build.cjs');
  try {
    step();
    return 0;
  } catch (error) {
    if (!(error instanceof UnexpectedBuild)) throw error;
    console.error(`The build's finishing step stopped: ${error.message}`);
    return 1;
  }
}

/** Where a build configuration writes the app, as angular.json says. */
function outputDir(configuration) {
  const { readFileSync } = require('node:fs');
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build = Object.values(workspace.projects)[0].architect.build;
  const path = build.configurations[configuration]?.outputPath ?? build.options.outputPath;
  return join(root, path, 'browser');
}

function buildLocal(options) {
  const code = ngBuild('local', [], options);
  if (code === 0) precompress(localDist);
  return code;
}

/**
 * The local build in the pseudo locale, its translation written afresh from the message file.
 * It fails on any message the file lacks, so a message file that is behind the code stops it.
 */
function buildPseudo(options) {
  let code = run(process.execPath, [join('scripts', 'pseudo-locale.mjs')]);
  if (code === 0) code = ngBuild('pseudo', [], options);
  if (code === 0) precompress(pseudoDist);
  return code;
}

/** Writes the .br and .gz siblings of one file, which the local web API serves in its place. */
function precompressFile(file) {
  const { readFileSync, writeFileSync } = require('node:fs');
  const zlib = require('node:zlib');
  const data = readFileSync(file);
  writeFileSync(file + '.br', zlib.brotliCompressSync(data));
  writeFileSync(file + '.gz', zlib.gzipSync(data, { level: 9 }));
}

/** The compressed siblings precompressFile writes beside a file. */
const PRECOMPRESSED = ['.br', '.gz'];

/** Writes .br and .gz siblings of the text files of a build. */
function precompress(dir) {
  const { readdirSync, statSync } = require('node:fs');
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) precompress(file);
    else if (/\.(js|css|html|svg|json|txt)$/.test(name)) precompressFile(file);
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
    const onData = (chunk) => {
      seen += chunk;
      const match = /listening on (\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        // Later lines (the server's log) are the caller's to read or to leave.
        child.stdout.off('data', onData);
        resolveServer({ child, url: match[1] });
      }
    };
    child.stdout.on('data', onData);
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
  precompressFile,
  PRECOMPRESSED,
  startScripts: require('./finish-build.cjs').startScripts,
};
