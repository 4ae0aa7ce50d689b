'use strict';

const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');
const { buildServer } = require('../app');
const { VALID, tempDir, post } = require('./support');

const ENTRY = path.join(__dirname, '..', 'index.js');

/** Resolves with the first line the server prints, or rejects on early exit. */
function firstLine(child) {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes('\n')) resolve(seen.split('\n')[0]);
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
  const line = await firstLine(child);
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
