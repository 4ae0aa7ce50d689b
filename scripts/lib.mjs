// Shared helpers of the project scripts (start, test, bench).
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const localDist = join(root, 'dist', 'local', 'browser');

/** Runs a command in the repo, inheriting the terminal; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Installs the locked dependencies when they are missing (fresh clone). */
export function ensureInstalled() {
  if (existsSync(join(root, 'node_modules', '.bin', 'ng'))) return;
  console.log('Installing dependencies (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}

export function buildLocal() {
  return run('npx', ['ng', 'build', '--configuration', 'local']);
}

/** Asks the system for a free TCP port on the loopback interface. */
export function freePort() {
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
export function startServer(env) {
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
export function findChromium() {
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
