// Shared helpers of the project scripts (start, test, bench).
'use strict';
const { spawn, spawnSync } = require('node:child_process');
const { accessSync, constants, existsSync } = require('node:fs');
const { createServer } = require('node:net');
const { delimiter, join, resolve } = require('node:path');

const root = resolve(__dirname, '..');
const localDist = join(root, 'dist', 'local', 'browser');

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

function buildLocal() {
  return run('npx', ['ng', 'build', '--configuration', 'local']);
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
      reject(new Error(`local web API exited with code ${code}`));
    });
  });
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
  run,
  ensureInstalled,
  buildLocal,
  freePort,
  startServer,
  findChromium,
};
