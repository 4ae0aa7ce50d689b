'use strict';

const assert = require('node:assert/strict');
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const { test } = require('node:test');
const { buildServer } = require('../app');
const { openDatabase } = require('../sqlite');
const { readSubmissions } = require('../../testing/store-read');
const { VALID, tempDir, post } = require('./support');

const ENTRY = path.join(__dirname, '..', 'index.js');

/** Resolves with the line (among the log's lines) that announces the address, or rejects on early exit. */
function announced(child) {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      // Whole lines only: the last piece may still be arriving.
      const line = seen
        .split('\n')
        .slice(0, -1)
        .find((text) => text.startsWith('Talvo '));
      if (line !== undefined) resolve(line);
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code} before printing`)));
  });
}

test('the entry reads its settings, announces its address and stops cleanly on SIGTERM', async (t) => {
  const dataDir = path.join(tempDir(), 'nested', 'data');
  t.after(() => fs.rmSync(path.dirname(path.dirname(dataDir)), { recursive: true, force: true }));
  const child = spawn(process.execPath, [ENTRY], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: path.join(dataDir, 'no-build'),
      DEMO_USERNAME: 'lead@talvo.example',
      DEMO_PASSWORD: 'from-the-environment',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => child.exitCode === null && child.kill('SIGKILL'));
  const line = await announced(child);
  const match = /^Talvo local web API listening on (http:\/\/127\.0\.0\.1:(\d+)\/)$/.exec(line);
  assert.ok(match, line);

  const res = await fetch(`${match[1]}talvo/api/authentication/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'lead@talvo.example', password: 'from-the-environment' }),
  });
  assert.equal(res.status, 200);
  assert.ok(fs.existsSync(path.join(dataDir, 'talvo.sqlite')));

  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  child.kill('SIGTERM');
  assert.deepEqual(await exited, { code: 0, signal: null });
});

test('a second start on the same data keeps what was stored and does not seed again', async (t) => {
  const dataDir = tempDir();
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const options = { dataDir, staticDir: dataDir, demoPassword: 'first-password' };

  const first = buildServer(options);
  assert.equal((await post(first, 'dv-applicant', VALID['dv-applicant'].body)).statusCode, 200);
  await first.close();

  // The demo password is only hashed on the first start; a changed setting does not reset it.
  const second = buildServer({ ...options, demoPassword: 'second-password' });
  t.after(() => second.close());
  const news = await second.inject({ url: '/talvo/api/news-feed?pageNumber=1' });
  assert.equal(news.json().recordsTotal, 25);
  const marrow = await post(second, 'customer-profile/getallbyname', {
    searchParam: 'marrow',
    pageNumber: 1,
    pageSize: 10,
  });
  assert.equal(marrow.json().recordsTotal, 25);
  const again = await post(second, 'dv-applicant', VALID['dv-applicant'].body);
  assert.deepEqual(again.json(), { id: 2 });
  const login = (password) =>
    post(second, 'authentication/login', { username: 'demo@talvo.example', password });
  assert.equal((await login('first-password')).statusCode, 200);
  assert.equal((await login('second-password')).statusCode, 401);
});

test('a client that sends its body too slowly is cut off and the server keeps answering', async (t) => {
  const dataDir = tempDir();
  const app = buildServer({ dataDir, staticDir: dataDir, requestTimeout: 300 });
  t.after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address();

  const socket = net.connect(port, '127.0.0.1');
  socket.write(
    'POST /talvo/api/dv-applicant HTTP/1.1\r\nHost: x\r\n' +
      'Content-Type: application/json\r\nContent-Length: 500\r\n\r\n{"firstName":',
  );
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk));
  // Held open, never finished: the server answers 408 and closes the socket itself.
  await new Promise((resolve) => socket.on('close', resolve));
  assert.match(answer, /^HTTP\/1\.1 408 /);

  const res = await fetch(`http://127.0.0.1:${port}/talvo/api/news-feed?pageNumber=1`);
  assert.equal(res.status, 200);
});

test('a first start killed before it finished, or an empty file, is completed on the next start', async (t) => {
  const dataDir = tempDir();
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const file = path.join(dataDir, 'talvo.sqlite');
  const env = { ...process.env, PORT: '0', DATA_DIR: dataDir, STATIC_DIR: dataDir };

  // Killed as soon as the file appears, before the seed (a scrypt hash, then the rows) commits.
  const child = spawn(process.execPath, [ENTRY], { env, stdio: 'ignore' });
  t.after(() => child.exitCode === null && child.kill('SIGKILL'));
  const watcher = fs.watch(dataDir, () => {
    if (fs.existsSync(file)) child.kill('SIGKILL');
  });
  await new Promise((resolve) => child.on('exit', resolve));
  watcher.close();
  assert.ok(fs.existsSync(file));

  const seeded = async () => {
    const app = buildServer({ dataDir, staticDir: dataDir });
    try {
      const news = await app.inject({ url: '/talvo/api/news-feed?pageNumber=1' });
      assert.equal(news.json().recordsTotal, 25);
      const login = await post(app, 'authentication/login', {
        username: 'demo@talvo.example',
        password: 'talvo-demo',
      });
      assert.equal(login.statusCode, 200);
    } finally {
      await app.close();
    }
  };
  await seeded();

  for (const name of fs.readdirSync(dataDir)) fs.rmSync(path.join(dataDir, name));
  fs.writeFileSync(file, '');
  await seeded();
});

/** Runs the entry to its end; resolves with its exit code and what it wrote to stderr. */
function runToEnd(env, options = {}) {
  const child = spawn(process.execPath, [ENTRY], {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    ...options,
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stderr })));
}

/** A seeded data file, closed, with all of its pages in the file itself. */
async function seededFile(dataDir) {
  const app = buildServer({ dataDir, staticDir: dataDir });
  await app.ready();
  await app.close();
  const file = path.join(dataDir, 'talvo.sqlite');
  const db = openDatabase(file);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return file;
}

// Permissions do not hold root back: as root, the server is run as nobody for these.
const asOtherUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
/**
 * Whether that user can read the server's code (a checkout inside a private folder is closed to
 * it): node's syntax check of the entry reads the file and runs nothing.
 */
const otherUserReadsServer =
  spawnSync(process.execPath, ['--check', ENTRY], { stdio: 'ignore', ...asOtherUser }).status === 0;

test('a database the server cannot use is refused at start with one line naming the file, the problem and what to do', async (t) => {
  const cases = [
    [
      'not a database',
      /it is not an SQLite database\. Move it away/,
      async (dir) => {
        fs.writeFileSync(path.join(dir, 'talvo.sqlite'), 'notes, not a database\n'.repeat(300));
      },
    ],
    [
      'damaged',
      /it is damaged \(the integrity check failed\)\. Restore it/,
      async (dir) => {
        const file = await seededFile(dir);
        const bytes = fs.readFileSync(file);
        bytes.fill(0xab, 4096 * 2, 4096 * 4);
        fs.writeFileSync(file, bytes);
      },
    ],
    [
      'newer schema',
      /its schema version 2 is newer than this server's \(1\)\. Run the server/,
      async (dir) => {
        const db = openDatabase(await seededFile(dir));
        db.pragma('user_version = 2');
        db.close();
      },
    ],
    [
      'a link to /dev/null',
      /it is not a plain file \(a device, a folder, or a link to one\)\. Remove it/,
      async (dir) => fs.symlinkSync('/dev/null', path.join(dir, 'talvo.sqlite')),
    ],
    [
      'a table missing',
      /it lacks the table news\. Move it away/,
      async (dir) => {
        const db = openDatabase(await seededFile(dir));
        db.exec('DROP TABLE news');
        db.close();
      },
    ],
    [
      'locked by another program',
      /another program holds it locked\. Close that program/,
      async (dir) => {
        const db = openDatabase(await seededFile(dir));
        db.exec('BEGIN IMMEDIATE');
        db.exec('UPDATE news SET title = title');
        return () => db.close();
      },
    ],
    [
      'on a full disk',
      /the disk it is on is full\. Free some space/,
      async (dir) => {
        // A file system of 100 kB: the first start's seed does not fit.
        return spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=100k', 'tmpfs', dir]).status === 0
          ? () => spawnSync('umount', [dir])
          : null;
      },
      'needs mount',
    ],
    [
      'read-only',
      /it is read-only\. Let this user write/,
      async (dir) => {
        fs.chmodSync(await seededFile(dir), 0o444);
        fs.chmodSync(dir, 0o555);
      },
      asOtherUser,
    ],
    [
      'unreadable',
      /it cannot be opened \(not readable by this user, or not a file\)/,
      async (dir) => {
        fs.chmodSync(await seededFile(dir), 0o000);
        fs.chmodSync(dir, 0o755);
      },
      asOtherUser,
    ],
  ];
  for (const [label, problem, prepare, options] of cases) {
    const skip =
      options === asOtherUser && !otherUserReadsServer && `the other user cannot read ${ENTRY}`;
    await t.test(label, { skip }, async (t) => {
      const dataDir = tempDir();
      t.after(() => {
        fs.chmodSync(dataDir, 0o755);
        fs.rmSync(dataDir, { recursive: true, force: true });
      });
      const release = await prepare(dataDir);
      if (options === 'needs mount' && !release) {
        t.skip('this user cannot mount a small file system');
        return;
      }
      const { code, stderr } = await runToEnd(
        { DATA_DIR: dataDir, STATIC_DIR: dataDir },
        typeof options === 'object' ? options : {},
      );
      release?.();
      assert.equal(code, 1, label);
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, `${label}: ${stderr}`);
      const file = path.join(dataDir, 'talvo.sqlite');
      assert.ok(
        lines[0].startsWith(`Talvo local web API cannot use the database ${file}: `),
        lines[0],
      );
      assert.match(lines[0], problem, label);
    });
  }
});

test('acknowledged form posts survive the server being killed', async (t) => {
  const dataDir = tempDir();
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const child = spawn(process.execPath, [ENTRY], {
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      STATIC_DIR: dataDir,
      RATE_FORMS: '100/60',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  t.after(() => child.exitCode === null && child.kill('SIGKILL'));
  const url = /listening on (\S+)/.exec(await announced(child))[1];
  const sent = [];
  for (let n = 0; n < 20; n++) {
    const body = JSON.stringify({ ...VALID['dv-applicant'].body, phoneNumber: 15550100000 + n });
    const res = await fetch(`${url}talvo/api/dv-applicant`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(res.status, 200);
    sent.push(body);
  }
  const killed = new Promise((resolve) => child.on('exit', resolve));
  child.kill('SIGKILL');
  await killed;
  // Written ahead to the log, not yet into the file itself.
  assert.ok(fs.existsSync(path.join(dataDir, 'talvo.sqlite-wal')));
  assert.deepEqual(readSubmissions(dataDir, 'dv_applicant'), sent);
});

test('a CORS_ORIGINS that is not a list of origins stops the start with one line', async (t) => {
  const dataDir = tempDir();
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const { code, stderr } = await runToEnd({
    DATA_DIR: dataDir,
    STATIC_DIR: dataDir,
    CORS_ORIGINS: 'https://a.example, https://b.example/app',
  });
  assert.equal(code, 1);
  assert.match(
    stderr,
    /^Talvo local web API: CORS_ORIGINS must be origins separated by commas, .*"https:\/\/b\.example\/app" is not one\)\n$/,
  );
});
