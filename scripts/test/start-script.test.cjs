'use strict';

// `npm start` (scripts/start.mjs), on the build that is there (--no-build).

const assert = require('node:assert/strict');
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');
const { tempDir } = require('../../testing/temp-dir.cjs');

const START = path.join(__dirname, '..', '..', 'scripts', 'start.mjs');

/** Starts the script; `output()` is all it has written, `until(re)` waits for a match in it. */
function startScript(t) {
  const dataDir = tempDir();
  const child = spawn(process.execPath, [START, '--no-build'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  let output = '';
  const waiters = [];
  const seen = (chunk) => {
    output += chunk;
    for (const waiter of waiters) waiter();
  };
  child.stdout.on('data', seen);
  child.stderr.on('data', seen);
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  const until = (pattern) =>
    new Promise((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (match) resolve(match);
      };
      waiters.push(check);
      check();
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
        const server = execFileSync('pgrep', ['-P', String(start.child.pid)], { encoding: 'utf8' });
        process.kill(Number(server.trim()), 'SIGKILL');
      },
      1,
      /Talvo local web API stopped: it was killed \(SIGKILL\)\./,
    ],
  ];
  for (const [label, end, status, said] of cases) {
    const start = startScript(t);
    const [, url] = await start.until(/Talvo app: open (\S+)/);
    await fetch(`${url}talvo/api/news-feed?pageNumber=1`);
    await start.until(/^\d\d:\d\d:\d\d GET \/talvo\/api\/news-feed 200 [\d.]+ ms$/m);
    end(start);
    assert.equal(await start.exited, status, label);
    if (said) assert.match(start.output(), said, label);
    else assert.doesNotMatch(start.output(), /stopped/, label);
  }
});

test('npm start with its port taken says so before it builds anything', async (t) => {
  const taken = require('node:net').createServer();
  await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
  t.after(() => taken.close());
  const { port } = taken.address();
  // Without --no-build: a build would print its own lines first and rewrite dist/.
  const run = spawn(process.execPath, [START], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => run.exitCode === null && run.kill('SIGKILL'));
  let output = '';
  run.stdout.on('data', (chunk) => (output += chunk));
  run.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise((resolve) => run.on('exit', resolve));
  assert.equal(code, 1);
  assert.equal(
    output,
    `Talvo local web API could not start: port ${port} on 127.0.0.1 is in use; set PORT to another port (PORT=0 picks a free one)\n`,
  );
});
