'use strict';

const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const { test } = require('node:test');
const { buildServer } = require('../app');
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
