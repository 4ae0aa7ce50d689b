'use strict';

const assert = require('node:assert/strict');
const path = require('node:path');
const { test } = require('node:test');
const { openDatabase } = require('../sqlite');
const { verifyPassword } = require('../store/passwords');
const { DEMO, startApp, post } = require('./support');

function readUsers(dataDir) {
  const db = openDatabase(path.join(dataDir, 'talvo.sqlite'), { readonly: true });
  try {
    return {
      users: db.prepare('SELECT id, username, password_hash FROM users ORDER BY id').all(),
      tokens: db.prepare('SELECT token, user_id FROM tokens').all(),
    };
  } finally {
    db.close();
  }
}

test('demo login answers the profile and a fresh token, stored; the password is kept hashed', async (t) => {
  const { app, dataDir } = await startApp(t);
  const first = await post(app, 'authentication/login', { ...DEMO, fcmtoken: 'device-1' });
  assert.equal(first.statusCode, 200);
  const user = first.json();
  assert.deepEqual(
    { ...user, token: undefined },
    { id: 1, username: DEMO.username, firstName: 'Demo', lastName: 'Customer', token: undefined },
  );
  assert.match(user.token, /^[0-9a-f]{64}$/);
  const second = (await post(app, 'authentication/login', DEMO)).json();
  assert.notEqual(second.token, user.token);

  const { users, tokens } = readUsers(dataDir);
  assert.deepEqual(tokens.map((row) => row.token).sort(), [user.token, second.token].sort());
  const hash = users[0].password_hash;
  assert.ok(!hash.includes(DEMO.password));
  assert.match(hash, /^[0-9a-f]{32}:[0-9a-f]{128}$/);
  assert.ok(await verifyPassword(DEMO.password, hash));
  assert.ok(!(await verifyPassword(`${DEMO.password}x`, hash)));
});

test('wrong credentials answer 401 IncorrectCredentials', async (t) => {
  const { app } = await startApp(t);
  for (const body of [
    { username: DEMO.username, password: 'not-the-password' },
    { username: DEMO.username, password: '' },
    { username: 'nobody@talvo.example', password: DEMO.password },
  ]) {
    const res = await post(app, 'authentication/login', body);
    assert.equal(res.statusCode, 401, JSON.stringify(body));
    assert.deepEqual(res.json(), { message: 'IncorrectCredentials' });
  }
});

test('login bodies of the wrong shape answer 422 text naming the field', async (t) => {
  const { app } = await startApp(t);
  const cases = [
    [{ password: DEMO.password }, 'username is required'],
    [{ username: DEMO.username }, 'password is required'],
    [{ username: 7, password: DEMO.password }, 'username must be a string'],
    [{ username: DEMO.username, password: ['x'] }, 'password must be a string'],
    [{ ...DEMO, fcmtoken: 12 }, 'fcmtoken must be a string or null'],
    ['[1,2]', 'The body must be a JSON object'],
  ];
  for (const [body, message] of cases) {
    const res = await post(app, 'authentication/login', body);
    assert.equal(res.statusCode, 422, message);
    assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8');
    assert.equal(res.body, message);
  }
});

test('register stores a hashed login that can then sign in; a taken name is answered alike and changes nothing; bad bodies are refused', async (t) => {
  const { app, dataDir } = await startApp(t);
  const login = { username: 'new.person@mail.example', password: 'long-enough-1' };
  const res = await post(app, 'authentication/register', { ...login, firstName: 'Tova' });
  assert.equal(res.statusCode, 200);
  assert.deepEqual(res.json(), { message: 'Registered' });

  const signedIn = await post(app, 'authentication/login', login);
  assert.equal(signedIn.statusCode, 200);
  assert.equal(signedIn.json().firstName, 'Tova');
  assert.ok(!readUsers(dataDir).users[1].password_hash.includes(login.password));

  // A taken name is answered as a new one, and the account keeps its password.
  const taken = { username: 'NEW.person@mail.example', password: 'another-password' };
  const again = await post(app, 'authentication/register', taken);
  assert.equal(again.statusCode, 200);
  assert.deepEqual(again.json(), { message: 'Registered' });
  assert.equal((await post(app, 'authentication/login', taken)).statusCode, 401);
  assert.equal((await post(app, 'authentication/login', login)).statusCode, 200);

  const cases = [
    [{ username: 'not-an-email', password: 'long-enough-1' }, 'username must be a valid email'],
    [{ username: 'x@mail.example', password: 'short' }, 'password must be at least 8'],
    [{ username: 'x@mail.example' }, 'password is required'],
    [{ username: 'x@mail.example', password: 12345678 }, 'password must be a string'],
    ['"text"', 'The body must be a JSON object'],
  ];
  for (const [body, message] of cases) {
    const bad = await post(app, 'authentication/register', body);
    assert.equal(bad.statusCode, 422, message);
    assert.ok(bad.body.startsWith(message), bad.body);
  }
  assert.equal(readUsers(dataDir).users.length, 2);
});

test('a token is accepted until it is signed out or its lifetime ends, then answered 401', async (t) => {
  t.mock.timers.enable({ apis: ['Date'], now: Date.parse('2027-03-01T10:00:00Z') });
  const { app } = await startApp(t);
  const lookup = (token) =>
    post(
      app,
      'h1b-applicant/get',
      { beneficiaryConfirmationNumber: 'BCN-1', dateOfBirth: '1990-01-01' },
      { authorization: `Bearer ${token}` },
    );
  const logout = (token) =>
    post(app, 'authentication/logout', {}, { authorization: `Bearer ${token}` });
  const signIn = async () => (await post(app, 'authentication/login', DEMO)).json().token;

  const first = await signIn();
  const second = await signIn();
  assert.equal((await lookup(first)).statusCode, 200);
  assert.deepEqual((await logout(first)).json(), { message: 'SignedOut' });
  assert.equal((await lookup(first)).statusCode, 401);
  assert.equal((await logout(first)).statusCode, 401);
  // Only that session ends.
  assert.equal((await lookup(second)).statusCode, 200);

  t.mock.timers.tick(30 * 24 * 3600 * 1000);
  assert.equal((await lookup(second)).statusCode, 401);
  assert.equal((await logout(second)).statusCode, 401);
  assert.equal((await lookup(await signIn())).statusCode, 200);
});
