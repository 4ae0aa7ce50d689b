'use strict';

const assert = require('node:assert/strict');
const path = require('node:path');
const { test } = require('node:test');
const { openDatabase } = require('../sqlite');
const { readSubmissions } = require('../../testing/store-read');
const { FORMS } = require('../validation');
const { DEMO, VALID, FORM_TABLES, startApp, post, signedIn } = require('./support');

/** Small seeded generator, so a failure replays the same bodies. */
function mulberry32(seed) {
  // The state is kept as an unsigned 32-bit number and wraps on overflow, so one seed gives one
  // sequence on every machine.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // Dividing by 2^32 keeps the result at 0 or above and below 1, so an index made with
    // Math.floor(random() * length) never reaches length.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXT_BAD = [12, true, [], {}, ['Mira'], 'x'.repeat(101)];
/**
 * Every field of a form's table needs an entry here, or pick fails on undefined. A null in a list
 * also marks the field as required for the drop mutation below, so adding null to an optional
 * field would let drop remove that field and leave a valid body. The dates include days that no
 * calendar has, such as 29 February in 1991, which is not a leap year.
 */
const INVALID = {
  firstName: [...TEXT_BAD, '', null],
  middleName: TEXT_BAD,
  lastName: [...TEXT_BAD, '', null],
  dateOfBirth: [19910409, '1991-02-29', '1991-04-31', '1991-4-9x', '91/04/09', '', null, true],
  email: ['mira@', 'mira.mail.example', 'mira@mail.e', ' mira@mail.example', 5, null],
  phoneNumber: ['15550123456', -1, 0.5, 1e16, true, [1], null],
  orientationDate: ['2027-00-10', '2027-1-32', 20270115, false],
  workExperience: [...TEXT_BAD, '', null],
  workEmployer: TEXT_BAD,
  workPosition: TEXT_BAD,
  education: ['HighSchoolDegree', 'universitydegree ', '', 1, null, ['highschooldegree']],
  givenIlets: ['true', 1, 0, null, []],
  iletsMark: [-0.5, 9.01, '6', true, null],
  giveWithUs: ['no', 0, 1, {}],
  beneficiaryConfirmationNumber: [...TEXT_BAD, '', null],
};
const NOT_OBJECTS = ['[]', 'null', '1', '"form"', 'true', '[{}]', '{}', '{"a":'];

test('random malformed form bodies all answer 4xx and none is stored', async (t) => {
  const { app, dataDir } = await startApp(t);
  // The bodies depend on the order of the draws as well as on the seed. Adding or moving a call to
  // random or pick changes every body after it.
  const random = mulberry32(20260214);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const routes = Object.keys(VALID);

  // Each mutation alone makes a valid body invalid, and none can undo another: a dropped required
  // field can only come back with a bad value, and an unknown key stays. That is why up to three
  // can be stacked in any order.
  const mutations = {
    wrongValue(body, fields) {
      const field = pick(fields);
      body[field] = pick(INVALID[field]);
    },
    drop(body, fields) {
      // Every field of the valid bodies is needed except the optional ones.
      const required = fields.filter((f) => INVALID[f].includes(null) || f === 'iletsMark');
      delete body[pick(required)];
    },
    unknownKey(body, fields) {
      let key;
      // Gives one to four base-36 characters: 35 becomes "z", 36 becomes "10", and the largest
      // draw, 1679615, becomes "zzzz". The loop draws again if the key happens to be a real field,
      // which would not be unknown.
      do key = Math.floor(random() * 36 ** 4).toString(36);
      while (fields.includes(key));
      body[key] = pick([1, 'x', null, {}]);
    },
  };

  for (let i = 0; i < 400; i++) {
    const route = pick(routes);
    const fields = Object.keys(FORMS[VALID[route].table]);
    // A copy, because the mutations change the body in place and VALID is used again in later
    // rounds and tests.
    const body = { ...VALID[route].body };
    let text;
    const shape = random();
    // About one body in ten is a fixed text that is no form, 15 in a hundred are cut-off JSON, and
    // the rest are valid bodies with one to three mutations.
    if (shape < 0.1) {
      text = pick(NOT_OBJECTS);
      if (text === '{}') text = '{"firstName": null}'; // an empty object is valid JSON but not a form
    } else if (shape < 0.25) {
      const full = JSON.stringify(body);
      // The cut length runs from 0 to two less than the full length, so the closing brace is
      // always lost and the text can never parse as a whole object.
      text = full.slice(0, Math.floor(random() * (full.length - 1)));
    } else {
      const count = 1 + Math.floor(random() * 3);
      for (let m = 0; m < count; m++) pick(Object.values(mutations))(body, fields);
      text = JSON.stringify(body);
    }
    const res = await post(app, route, text);
    // 429 is not in the list, so a rate limit reached during the 400 posts would fail the test.
    // The message carries the round and the exact text needed to repeat the request.
    assert.ok(
      [400, 413, 415, 422].includes(res.statusCode),
      `#${i} ${route} ${text} -> ${res.statusCode} ${res.body}`,
    );
    if (res.statusCode === 422) {
      assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8');
      assert.ok(res.body.length > 0 && res.body.length < 200, res.body);
    }
  }
  for (const table of FORM_TABLES) assert.deepEqual(readSubmissions(dataDir, table), [], table);

  // A 200 here shows that the refusals came from the bodies and not from an app that had stopped
  // accepting forms.
  const healthy = await post(app, 'h1b-applicant', VALID['h1b-applicant'].body);
  assert.equal(healthy.statusCode, 200);
});

/** Well-formed bodies of the other POST routes, each refused or harmless as it stands. */
const OTHER_POSTS = {
  'authentication/login': { username: 'nobody@mail.example', password: 'not-the-password' },
  'authentication/register': { username: 'fuzz.person@mail.example', password: 'a-short' },
  'customer-profile/getallbyname': { searchParam: 'marrow', pageNumber: 99, pageSize: 10 },
  'h1b-applicant/get': { beneficiaryConfirmationNumber: 'BCN-none', dateOfBirth: '1991-04-09' },
};
/**
 * Built from VALID, so a form route added there is covered by the next test without a change here.
 */
const EVERY_POST = {
  ...Object.fromEntries(Object.entries(VALID).map(([route, { body }]) => [route, body])),
  ...OTHER_POSTS,
};

/** Rows the server keeps besides the forms: accounts and sign-in tokens. */
function accountRows(dataDir) {
  // Opened read-only beside the running app, and closed in the finally block even when the query
  // throws. The result is one total: 2 users and 3 tokens give 5.
  const db = openDatabase(path.join(dataDir, 'talvo.sqlite'), { readonly: true });
  try {
    return db
      .prepare('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM tokens) AS n')
      .get().n;
  } finally {
    db.close();
  }
}

test('every POST refuses malformed JSON, huge bodies and overlong texts, and stays up', async (t) => {
  const { app, dataDir } = await startApp(t);
  // The lookup answers only a signed-in caller; signed in, its checks are what answer.
  const auth = await signedIn(app);
  const headers = (route) => (route === 'h1b-applicant/get' ? auth : {});
  // Counted after signedIn, so rows left by signing in belong to the starting number and are not
  // blamed on the bad bodies.
  const accounts = accountRows(dataDir);
  const GARBAGE = [
    '{',
    '{"a":}',
    "{'a':1}",
    '{"a":1,}',
    'NaN',
    '\ufeff{}',
    '\u0000',
    '{"a":"\\x"}',
  ];
  // Valid JSON of 60,000 characters, nested 30,000 levels deep, which would exhaust the stack of
  // code that walks it by recursion.
  const deep = '['.repeat(30_000) + ']'.repeat(30_000);
  // Each text is 60,000 bytes in UTF-8 (one, two and four bytes a character), though the last two
  // have only 30,000 UTF-16 units. That leaves them under the 70,000 characters of padding used
  // for the 413 checks.
  const longTexts = ['x'.repeat(60_000), 'é'.repeat(30_000), '😀'.repeat(15_000)];

  for (const [route, body] of Object.entries(EVERY_POST)) {
    const full = JSON.stringify(body);
    const expect4xx = async (text, allowed, label) => {
      const res = await post(app, route, text, headers(route));
      assert.ok(allowed.includes(res.statusCode), `${route} ${label} -> ${res.statusCode}`);
      return res;
    };
    // Starts with an empty body and always stops short of the closing brace, so only 400 is
    // allowed: the text must fail as JSON before any field is checked.
    for (let cut = 0; cut < full.length; cut += 7) {
      await expect4xx(full.slice(0, cut), [400], `cut at ${cut}`);
    }
    for (const text of GARBAGE) await expect4xx(text, [400], JSON.stringify(text));
    // Longer than any valid form, so the form routes refuse it unread.
    await expect4xx(deep, [400, 413, 422], 'deeply nested list');

    for (const size of [70_000, 5_000_000]) {
      // The padded body is well-formed JSON, and 413 is the only status allowed, so its size has
      // to be refused before the unknown key pad can be.
      const res = await expect4xx(JSON.stringify({ ...body, pad: 'p'.repeat(size) }), [413], size);
      assert.deepEqual(res.json(), { message: 'PayloadTooLarge' });
    }

    for (const field of Object.keys(body).filter((key) => typeof body[key] === 'string')) {
      for (const text of longTexts) {
        const res = await post(app, route, { ...body, [field]: text }, headers(route));
        const label = `${route} ${field} of ${text.length} units -> ${res.statusCode}`;
        // A lookup may answer a long text with what matches it: nothing.
        if (route === 'h1b-applicant/get' && res.statusCode === 200) {
          assert.deepEqual(res.json(), [], label);
        } else {
          assert.ok(res.statusCode >= 400 && res.statusCode < 500, label);
        }
      }
    }
  }
  for (const table of FORM_TABLES) assert.deepEqual(readSubmissions(dataDir, table), [], table);
  assert.equal(accountRows(dataDir), accounts);
  const healthy = await post(app, 'dv-applicant', VALID['dv-applicant'].body);
  assert.equal(healthy.statusCode, 200);
});

test('random bodies of the other POST routes all answer 4xx and store nothing', async (t) => {
  const { app, dataDir } = await startApp(t);
  // The lookup answers only a signed-in caller; signed in, its checks are what answer.
  const auth = await signedIn(app);
  const headers = (route) => (route === 'h1b-applicant/get' ? auth : {});
  const accounts = accountRows(dataDir);
  const random = mulberry32(20260301);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const WRONG = [null, 0, -3, 2.5, 51, true, '', '1', [], {}, ['x'], 'x'.repeat(301)];
  // For the lookup, null and strings are left out because they could make an acceptable query.
  // What remains has the wrong type for any of its fields.
  const NOT_TEXT = WRONG.filter((value) => value !== null && typeof value !== 'string');
  // Each base body is refused as it stands (the demo password is never sent), and each change
  // below keeps it refused: any value where the whole body is refused anyway, else a bad one.
  const routes = {
    'authentication/login': {
      base: { username: DEMO.username, password: 'wrong-password' },
      fields: ['username', 'password', 'fcmtoken', 'extra'],
      values: WRONG,
    },
    'authentication/register': {
      base: { username: 'fuzz.other@mail.example', password: 'short' },
      fields: ['username', 'password', 'firstName', 'extra'],
      values: WRONG,
    },
    'customer-profile/getallbyname': {
      base: { searchParam: 'marrow', pageNumber: 1, pageSize: 10 },
      fields: ['searchParam', 'pageNumber', 'pageSize', 'sort', 'constructor'],
      values: WRONG.filter((value) => value !== '1' && value !== ''),
    },
    'h1b-applicant/get': {
      base: { beneficiaryConfirmationNumber: 'BCN-none', dateOfBirth: '1991-04-09' },
      fields: ['beneficiaryConfirmationNumber', 'dateOfBirth', 'firstName', 'email', 'phoneNumber'],
      values: NOT_TEXT,
    },
  };
  const names = Object.keys(routes);

  for (let i = 0; i < 400; i++) {
    const route = pick(names);
    const { base, fields, values } = routes[route];
    const body = { ...base };
    // One or two changes are made, so a base body is never sent with none. If both hit the same
    // field, the later value wins and is still a bad one. The name "constructor" becomes an own
    // key of the body and is sent like the others.
    for (let n = 1 + Math.floor(random() * 2); n > 0; n--) body[pick(fields)] = pick(values);
    const res = await post(app, route, body, headers(route));
    assert.ok(
      res.statusCode >= 400 && res.statusCode < 500,
      `#${i} ${route} ${JSON.stringify(body).slice(0, 120)} -> ${res.statusCode} ${res.body.slice(0, 120)}`,
    );
  }
  for (const table of FORM_TABLES) assert.deepEqual(readSubmissions(dataDir, table), [], table);
  // Rows are compared with the count taken after sign-in, so a registration that slipped through
  // would show here.
  assert.equal(accountRows(dataDir), accounts);
});
