'use strict';

// `npm start` (scripts/start.mjs), on the build that is there (--no-build).

const assert = require('node:assert/strict');
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');
const { tempDir } = require('./support');

const START = path.join(__dirname, '..', '..', 'scripts', 'start.mjs');

/** Starts the script; `output()` is all it has written, `until(re)` waits for a match in it. */
function startScript(t) {
  const dataDir = tempDir();
  // Port 0 lets the system pick a free port, so the address has to be read from the output.
  const child = spawn(process.execPath, [START, '--no-build'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => {
    // exitCode is null while the child runs; one that has already exited with a code gets no
    // signal.
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  let output = '';
  const waiters = [];
  // Both streams go into one text, and each chunk makes every waiter look at all of it again,
  // since a match may be split over chunks.
  const seen = (chunk) => {
    output += chunk;
    for (const waiter of waiters) waiter();
  };
  child.stdout.on('data', seen);
  child.stderr.on('data', seen);
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  // The pattern must not have the g flag: exec would then start each look where the last match
  // ended.
  const until = (pattern) =>
    new Promise((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (match) resolve(match);
      };
      waiters.push(check);
      // The text may have arrived before anyone waited for it, so look once straight away.
      check();
      // A promise settles once, so this has no effect after a match.
      exited.then(() => reject(new Error(`exited before ${pattern}:\n${output}`)));
    });
  return { child, exited, until, output: () => output };
}

test('npm start prints a short line per answer and ends 0 when asked to stop, not 0 when its server dies', async (t) => {
  const cases = [
    ['asked to stop', (start) => start.child.kill('SIGTERM'), 0, null],
    [
      'server killed',
      (start) => {
        // pgrep lists the direct children of the start script. It must print a single pid, as two
        // lines would turn into NaN.
        const server = execFileSync('pgrep', ['-P', String(start.child.pid)], { encoding: 'utf8' });
        process.kill(Number(server.trim()), 'SIGKILL');
      },
      1,
      /Talvo local web API stopped: it was killed \(SIGKILL\)\./,
    ],
  ];
  for (const [label, end, status, said] of cases) {
    const start = startScript(t);
    // The address ends in a slash, so the path below is added without one.
    const [, url] = await start.until(/Talvo app: open (\S+)/);
    await fetch(`${url}talvo/api/news-feed?pageNumber=1`);
    await start.until(/^\d\d:\d\d:\d\d GET \/talvo\/api\/news-feed 200 [\d.]+ ms$/m);
    end(start);
    assert.equal(await start.exited, status, label);
    if (said) assert.match(start.output(), said, label);
    else assert.doesNotMatch(start.output(), /stopped/, label);
  }
});
