// Installing the locked dependencies when node_modules does not hold them: on a fresh clone, and
// after a pull or a merge that changed package-lock.json.
'use strict';
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const root = resolve(__dirname, '..');

/**
 * Why node_modules in `dir` does not match its package-lock.json, or null when it does: npm's
 * record of what it installed (node_modules/.package-lock.json) must hold every locked package
 * at its locked version. Optional packages (another platform's binaries) may be absent.
 */
function installDrift(dir = root) {
  const read = (file) => {
    try {
      return JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch {
      return null;
    }
  };
  const installed = read('node_modules/.package-lock.json');
  if (!existsSync(join(dir, 'node_modules', '.bin', 'ng')) || !installed) return 'not installed';
  const lock = read('package-lock.json');
  for (const [path, entry] of Object.entries(lock?.packages ?? {})) {
    if (path === '' || entry.link) continue;
    const name = path.replace(/^(.*\/)?node_modules\//, '');
    const have = installed.packages?.[path];
    if (!have) {
      if (entry.optional) continue;
      return `${name} is not installed`;
    }
    if (have.version !== entry.version) {
      return `${name} is ${have.version}, package-lock.json says ${entry.version}`;
    }
  }
  return null;
}

/** Installs the locked dependencies (npm ci) when node_modules does not match the lock file. */
function ensureInstalled() {
  const drift = installDrift();
  if (!drift) return;
  console.log(`Installing dependencies (npm ci): ${drift}`);
  // Packages already in npm's cache are not asked for again.
  const install = spawnSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(1);
}

module.exports = { ensureInstalled, installDrift };
