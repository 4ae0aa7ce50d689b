'use strict';
const { spawnSync } = require('node:child_process');
const { root } = require('./paths.cjs');

/** Runs a command in the repo, inheriting the terminal; returns its exit code. */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

module.exports = { run };
