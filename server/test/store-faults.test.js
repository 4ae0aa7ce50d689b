'use strict';

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { Writable } = require('node:stream');
const { test } = require('node:test');
const { openDatabase } = require('../sqlite');
const { unusable } = require('../store/file-checks');
const { readSubmissions } = require('../../testing/store-read');
const { VALID, startApp, post } = require('./support');

const FORM = VALID['dv-applicant'];

/** An app whose log lines at level error and above are kept. */
async function withErrors(t) {
  const errors = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      for (const line of String(chunk).split('\n').filter(Boolean)) errors.push(JSON.parse(line));
      done();
    },
  });
  const { app, dataDir } = await startApp(t, { log: { level: 'error', stream } });
  return { app, dataDir, errors, file: path.join(dataDir, 'talvo.sqlite') };
}

const send = (app, n) => post(app, 'dv-applicant', { ...FORM.body, phoneNumber: 15550100000 + n });

test('a lock held by another program lets reads through and answers writes 503, said once in the log', async (t) => {
  const { app, errors, file, dataDir } = await withErrors(t);
  const other = openDatabase(file);
  t.after(() => other.close());
  other.exec('BEGIN IMMEDIATE');
  other.exec('UPDATE news SET title = title WHERE id = 1');

  const tvn = await app.inject({ url: '/talvo/api/customer-profile/talvotoken/TV1001' });
  assert.equal(tvn.statusCode, 200);
  for (let n = 0; n < 3; n++) {
    const refused = await send(app, n);
    assert.equal(refused.statusCode, 503);
    assert.deepEqual(refused.json(), { message: 'ServiceUnavailable' });
    assert.ok(Number(refused.headers['retry-after']) >= 1);
  }
  assert.equal(errors.length, 1, JSON.stringify(errors));
  assert.match(errors[0].msg, /is locked by another program/);
  assert.equal(errors[0].err, undefined);

  other.exec('ROLLBACK');
  assert.equal((await send(app, 9)).statusCode, 200);
  assert.equal(readSubmissions(dataDir, FORM.table).length, 1);
});

test('once the data file is removed or replaced, writes are refused rather than lost', async (t) => {
  for (const change of ['removed', 'replaced']) {
    const { app, errors, file } = await withErrors(t);
    assert.equal((await send(app, 0)).statusCode, 200);
    if (change === 'removed') {
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    } else {
      fs.copyFileSync(file, `${file}.copy`);
      fs.renameSync(`${file}.copy`, file);
    }
    for (let n = 1; n <= 3; n++) assert.equal((await send(app, n)).statusCode, 503, change);
    const login = await post(app, 'authentication/login', {
      username: 'x@y.example',
      password: 'p',
    });
    assert.equal(login.statusCode, 401, 'no token to write for a wrong password');
    // Reads still answer from the file that is open.
    const tvn = await app.inject({ url: '/talvo/api/customer-profile/talvotoken/TV1001' });
    assert.equal(tvn.statusCode, 200);
    assert.equal(errors.length, 1, JSON.stringify(errors));
    assert.match(errors[0].msg, new RegExp(`was ${change} while the server ran`));
  }
});

test('errors that libSQL names only by their extended number are read by their primary code', () => {
  for (const [code, problem] of [
    ['UNKNOWN_SQLITE_ERROR_1544', /it is read-only/], // read-only folder
    ['SQLITE_READONLY_DBMOVED', /it is read-only/],
    ['UNKNOWN_SQLITE_ERROR_261', /another program holds it locked/], // busy in recovery
    ['SQLITE_IOERR_SHORT_READ', /input\/output error/],
    ['SQLITE_FULL', /disk it is on is full/],
  ]) {
    assert.match(unusable('/data/talvo.sqlite', { code, message: '' }).message, problem, code);
  }
});
