'use strict';

const assert = require('node:assert/strict');
const { test } = require('node:test');
const { readSubmissions } = require('../store-read');
const { FORMS } = require('../validation');
const { VALID, FORM_TABLES, startApp, post } = require('../test-support');

/** Small seeded generator, so a failure replays the same bodies. */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXT_BAD = [12, true, [], {}, ['Mira'], 'x'.repeat(101)];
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
  const random = mulberry32(20260214);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const routes = Object.keys(VALID);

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
      do key = Math.floor(random() * 36 ** 4).toString(36);
      while (fields.includes(key));
      body[key] = pick([1, 'x', null, {}]);
    },
  };

  for (let i = 0; i < 400; i++) {
    const route = pick(routes);
    const fields = Object.keys(FORMS[VALID[route].table]);
    const body = { ...VALID[route].body };
    let text;
    const shape = random();
    if (shape < 0.1) {
      text = pick(NOT_OBJECTS);
      if (text === '{}') text = '{"firstName": null}'; // an empty object is valid JSON but not a form
    } else if (shape < 0.25) {
      const full = JSON.stringify(body);
      text = full.slice(0, Math.floor(random() * (full.length - 1)));
    } else {
      const count = 1 + Math.floor(random() * 3);
      for (let m = 0; m < count; m++) pick(Object.values(mutations))(body, fields);
      text = JSON.stringify(body);
    }
    const res = await post(app, route, text);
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

  const healthy = await post(app, 'h1b-applicant', VALID['h1b-applicant'].body);
  assert.equal(healthy.statusCode, 200);
});
