'use strict';

/**
 * Sends requests to an app whose log goes into a stream in memory, then checks the parsed lines.
 * The first test makes six calls, the last of them forced to fail, and matches the log against
 * them in order. It also gathers each personal value or password it sends and searches the
 * finished log for them. The second test raises the level and expects the line per answer to
 * vanish. The log is read after the requests have been awaited, because the array fills while they
 * run.
 */
const assert = require('node:assert/strict');
const path = require('node:path');
const { Writable } = require('node:stream');
const { test } = require('node:test');
const { openDatabase } = require('../sqlite');
const { DEMO, VALID, startApp, post } = require('./support');

/** A log stream that keeps each JSON line. */
function logLines() {
  // The caller holds this same array, so lines show up in it as the app writes them.
  const lines = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // One chunk may carry several lines. The text after the last newline is an empty piece,
      // which filter(Boolean) drops because JSON.parse would throw on it.
      for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  return { lines, stream };
}

test('one line per answer with method, route, status, time and request id; a 500 with its error; no personal data', async (t) => {
  const { lines, stream } = logLines();
  const { app, dataDir } = await startApp(t, { log: { level: 'info', stream } });
  const person = VALID['h1b-applicant'].body;
  const secrets = [DEMO.password, DEMO.username, 'new-secret-pass', 'new.one@mail.example', 'Ilse'];
  secrets.push(person.firstName, person.lastName, person.email, person.dateOfBirth);
  secrets.push(String(person.phoneNumber), person.beneficiaryConfirmationNumber, 'TV1001');

  const login = await post(app, 'authentication/login', DEMO);
  const { token } = login.json();
  // The token exists only after the login, so it joins the list here.
  secrets.push(token);
  const authorization = `Bearer ${token}`;
  const register = { username: 'new.one@mail.example', password: 'new-secret-pass' };
  await post(app, 'authentication/register', { ...register, firstName: 'Ilse' });
  await post(app, 'h1b-applicant', person);
  const { beneficiaryConfirmationNumber, dateOfBirth, firstName, lastName, email } = person;
  const lookup = { beneficiaryConfirmationNumber, dateOfBirth, firstName, lastName, email };
  assert.equal((await post(app, 'h1b-applicant/get', lookup, { authorization })).statusCode, 200);
  await app.inject({ url: '/talvo/api/customer-profile/talvotoken/TV1001' });
  // A table gone from under the server: the next form post fails inside.
  const db = openDatabase(path.join(dataDir, 'talvo.sqlite'));
  // Dropped through a second connection to the same file while the server still has it open.
  db.exec('DROP TABLE dv_applicant');
  db.close();
  const failed = await post(app, 'dv-applicant', VALID['dv-applicant'].body);
  assert.equal(failed.statusCode, 500);

  const answers = lines.filter((line) => line.msg === 'answered');
  // The route is the pattern, with :tvn in place of TV1001, which is why that value can be among
  // the secrets.
  assert.deepEqual(
    answers.map(({ method, route, status }) => `${method} ${route} ${status}`),
    [
      'POST /talvo/api/authentication/login 200',
      'POST /talvo/api/authentication/register 200',
      'POST /talvo/api/h1b-applicant 200',
      'POST /talvo/api/h1b-applicant/get 200',
      'GET /talvo/api/customer-profile/talvotoken/:tvn 200',
      'POST /talvo/api/dv-applicant 500',
    ],
  );
  for (const line of answers) {
    assert.equal(typeof line.ms, 'number');
    assert.match(line.reqId, /\S/);
  }
  // A Set drops repeats, so equal sizes mean that no two answers share a request id.
  assert.equal(new Set(answers.map((line) => line.reqId)).size, answers.length);
  // In pino's numeric levels 50 is error and 40 is warn.
  const errors = lines.filter((line) => line.level >= 50);
  assert.equal(errors.length, 1);
  // The failed post was the last request, so its error must carry the id of the last answer.
  assert.equal(errors[0].reqId, answers.at(-1).reqId);
  assert.match(errors[0].err.message, /dv_applicant/);
  assert.match(errors[0].err.stack, /at /);

  const text = lines.map((line) => JSON.stringify(line)).join('\n');
  // Whole lines are searched, so a value hidden in a nested field such as the error's stack is
  // found too.
  for (const secret of secrets) assert.ok(!text.includes(secret), `the log holds ${secret}`);
});

test('at level warn the answers are not written', async (t) => {
  const { lines, stream } = logLines();
  const { app } = await startApp(t, { log: { level: 'warn', stream } });
  await app.inject({ url: '/talvo/api/news-feed?pageNumber=1' });
  await post(app, 'authentication/login', { username: DEMO.username, password: 'wrong-one' });
  // What is left is a warning of the static files' plugin: this app has no build.
  assert.deepEqual(
    lines.filter((line) => line.level < 40 || line.msg === 'answered'),
    [],
  );
});
