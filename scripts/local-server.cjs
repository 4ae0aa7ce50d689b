// The local web API as a child process of a script or a test run.
'use strict';
const { spawn } = require('node:child_process');
const { join } = require('node:path');
const { root } = require('./paths.cjs');

/**
 * Starts the local web API and resolves once it listens, with the address it announced (with
 * `PORT: '0'` the system picks a free port, which no other run can take in between).
 */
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

module.exports = { startServer, startServerOrExit };
