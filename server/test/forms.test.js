'use strict';

const assert = require('node:assert/strict');
const path = require('node:path');
const { test } = require('node:test');
const { openDatabase } = require('../sqlite');
const { readSubmissions } = require('../../testing/store-read');
const { EDUCATION_OPTIONS } = require('../validation');
const { VALID, FORM_TABLES, startApp, post, signedIn } = require('./support');

const DROP = Symbol('drop');

/** The valid body of a form with some keys replaced (DROP removes a key). */
function variant(route, patch) {
  const body = { ...VALID[route].body, ...patch };
  for (const [key, value] of Object.entries(patch)) if (value === DROP) delete body[key];
  return body;
}

function storedCount(dataDir) {
  return FORM_TABLES.reduce((sum, table) => sum + readSubmissions(dataDir, table).length, 0);
}

test('each form stores its body text exactly as sent and answers the row id', async (t) => {
  const { app, dataDir } = await startApp(t);
  for (const [route, { table, body }] of Object.entries(VALID)) {
    // Odd spacing, key order and non-ASCII text must survive untouched.
    const raw = `\n${JSON.stringify({ ...body, firstName: 'Zoë Ñandú' }, null, 3)}  \n`;
    for (const expectedId of [1, 2]) {
      const res = await post(app, route, raw);
      assert.equal(res.statusCode, 200, `${route}: ${res.body}`);
      assert.deepEqual(res.json(), { id: expectedId });
    }
    assert.deepEqual(readSubmissions(dataDir, table), [raw, raw]);
  }
  assert.throws(() => readSubmissions(dataDir, 'users'), /Unknown table/);
});

test('form values land in their own columns', async (t) => {
  const { app, dataDir } = await startApp(t);
  await post(app, 'canada-candidate', VALID['canada-candidate'].body);
  await post(app, 'h1b-applicant', variant('h1b-applicant', { middleName: DROP }));
  const db = openDatabase(path.join(dataDir, 'talvo.sqlite'), { readonly: true });
  t.after(() => db.close());
  const canada = db.prepare('SELECT * FROM canada_candidate').get();
  assert.equal(canada.first_name, 'Mira');
  assert.equal(canada.date_of_birth, '1991-04-09');
  assert.equal(canada.phone_number, 15550123456);
  assert.equal(canada.education, "master'sdegree");
  assert.equal(canada.given_ilets, 1);
  assert.equal(canada.ilets_mark, 6.5);
  assert.equal(canada.give_with_us, 0);
  assert.match(canada.created_at, /^\d{4}-\d\d-\d\dT/);
  const h1b = db.prepare('SELECT * FROM h1b_applicant').get();
  assert.equal(h1b.beneficiary_confirmation_number, 'BCN-0042-77');
  assert.equal(h1b.middle_name, null);
});

test('edge values that are still valid are accepted', async (t) => {
  const { app, dataDir } = await startApp(t);
  const long = 'x'.repeat(100);
  const cases = [
    ['dv-applicant', { middleName: DROP }],
    ['dv-applicant', { middleName: null, firstName: '   ', lastName: long }],
    ['dv-applicant', { dateOfBirth: '2000-2-29', phoneNumber: 0 }],
    ['dv-applicant', { dateOfBirth: '0990-02-28', phoneNumber: 999999999999999 }],
    ['dv-applicant', { email: 'a.b+tag@sub.mail.example' }],
    ['orientation-candidate', { orientationDate: null }],
    ['orientation-candidate', { orientationDate: DROP }],
    ['canada-candidate', { givenIlets: false, iletsMark: null, giveWithUs: null }],
    ['canada-candidate', { givenIlets: false, iletsMark: DROP, workEmployer: null }],
    ['canada-candidate', { iletsMark: 0, workPosition: DROP }],
    ['canada-candidate', { iletsMark: 9 }],
    ['h1b-applicant', { beneficiaryConfirmationNumber: ' ' }],
    ...EDUCATION_OPTIONS.map((education) => ['canada-candidate', { education }]),
  ];
  for (const [route, patch] of cases) {
    const res = await post(app, route, variant(route, patch));
    assert.equal(res.statusCode, 200, `${route} ${JSON.stringify(patch)}: ${res.body}`);
  }
  assert.equal(storedCount(dataDir), cases.length);
});

test('bad form bodies answer 4xx with the field named, and nothing is stored', async (t) => {
  const { app, dataDir } = await startApp(t);
  const raw = [
    ['{"firstName": "Mira",', 400, null],
    ['', 400, null],
    ['[]', 422, 'The body must be a JSON object'],
    ['null', 422, 'The body must be a JSON object'],
    ['"Mira"', 422, 'The body must be a JSON object'],
  ];
  const patched = [
    ['dv-applicant', { firstName: DROP }, 'firstName is required'],
    ['dv-applicant', { firstName: '' }, 'firstName is required'],
    ['dv-applicant', { lastName: 12 }, 'lastName must be a string'],
    ['dv-applicant', { lastName: 'y'.repeat(101) }, 'lastName must be at most 100 characters'],
    ['dv-applicant', { middleName: false }, 'middleName must be a string or null'],
    ['dv-applicant', { dateOfBirth: '1990-2-30' }, 'dateOfBirth must be a real date'],
    ['dv-applicant', { dateOfBirth: '1900-02-29' }, 'dateOfBirth must be a real date'],
    ['dv-applicant', { dateOfBirth: '1990-13-01' }, 'dateOfBirth must be a real date'],
    ['dv-applicant', { dateOfBirth: '1990/01/01' }, 'dateOfBirth must be a real date'],
    ['dv-applicant', { dateOfBirth: '12345-01-01' }, 'dateOfBirth must be a real date'],
    ['dv-applicant', { dateOfBirth: 19900101 }, 'dateOfBirth must be a date text'],
    ['dv-applicant', { email: 'mira@localhost' }, 'email must be a valid email address'],
    ['dv-applicant', { email: `${'m'.repeat(190)}@mail.example` }, 'email must be a valid'],
    ['dv-applicant', { phoneNumber: '15550123456' }, 'phoneNumber must be a number'],
    ['dv-applicant', { phoneNumber: -1 }, 'phoneNumber must be a whole number'],
    ['dv-applicant', { phoneNumber: 12.5 }, 'phoneNumber must be a whole number'],
    ['dv-applicant', { phoneNumber: 1e15 }, 'phoneNumber must be a whole number'],
    ['dv-applicant', { education: 'HighSchoolDegree' }, 'education must be one of the listed'],
    ['dv-applicant', { education: 3 }, 'education must be one of the listed options'],
    ['dv-applicant', { foo: 1 }, 'Unknown field: foo'],
    ['dv-applicant', { orientationDate: null }, 'Unknown field: orientationDate'],
    ['orientation-candidate', { orientationDate: '2027-02-30' }, 'orientationDate must be'],
    ['orientation-candidate', { education: 'highschooldegree' }, 'Unknown field: education'],
    ['canada-candidate', { workExperience: null }, 'workExperience is required'],
    ['canada-candidate', { workEmployer: 'z'.repeat(101) }, 'workEmployer must be at most'],
    ['canada-candidate', { givenIlets: 'yes' }, 'givenIlets must be true or false'],
    ['canada-candidate', { givenIlets: DROP }, 'givenIlets is required'],
    ['canada-candidate', { iletsMark: null }, 'iletsMark is required when givenIlets is true'],
    ['canada-candidate', { iletsMark: 9.5 }, 'iletsMark must be between 0 and 9'],
    ['canada-candidate', { iletsMark: '7' }, 'iletsMark must be a number'],
    ['canada-candidate', { giveWithUs: 'no' }, 'giveWithUs must be true or false or null'],
    ['h1b-applicant', { beneficiaryConfirmationNumber: DROP }, 'beneficiaryConfirmationNumber'],
    ['h1b-applicant', { beneficiaryConfirmationNumber: 42 }, 'beneficiaryConfirmationNumber'],
    ['h1b-applicant', { beneficiaryConfirmationNumber: '', firstName: DROP }, 'beneficiary'],
    ['h1b-applicant', { __proto__: null, constructor: 'x' }, 'Unknown field: constructor'],
  ];
  const cases = [
    ...Object.keys(VALID).flatMap((route) =>
      raw.map(([body, status, message]) => [route, body, status, message]),
    ),
    ...patched.map(([route, patch, message]) => [route, variant(route, patch), 422, message]),
    ['h1b-applicant', '{"__proto__": {"x": 1}}', 422, 'Unknown field: __proto__'],
  ];
  for (const [route, body, status, message] of cases) {
    const label = `${route} ${typeof body === 'string' ? body : JSON.stringify(body)}`;
    const res = await post(app, route, body);
    assert.equal(res.statusCode, status, `${label}: ${res.body}`);
    if (status === 422) {
      assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8');
      assert.ok(res.body.startsWith(message), `${label}: ${res.body}`);
    } else {
      assert.deepEqual(res.json(), { message: 'BadRequest' }, label);
    }
  }
  assert.equal(storedCount(dataDir), 0);
});

test('bodies over 64 kB answer 413, other content types are refused, and the server keeps going', async (t) => {
  const { app, dataDir } = await startApp(t);
  const huge = variant('dv-applicant', { workNotes: 'n'.repeat(70_000) });
  const big = await post(app, 'dv-applicant', huge);
  assert.equal(big.statusCode, 413);
  assert.deepEqual(big.json(), { message: 'PayloadTooLarge' });

  const text = await post(app, 'dv-applicant', JSON.stringify(VALID['dv-applicant'].body), {
    'content-type': 'text/plain',
  });
  assert.equal(text.statusCode, 422);
  const form = await post(app, 'dv-applicant', 'firstName=Mira', {
    'content-type': 'application/x-www-form-urlencoded',
  });
  assert.equal(form.statusCode, 415);
  assert.equal(storedCount(dataDir), 0);

  const after = await post(app, 'dv-applicant', VALID['dv-applicant'].body);
  assert.equal(after.statusCode, 200);
  assert.equal(storedCount(dataDir), 1);
});

/** A JSON string with every UTF-16 unit escaped: the longest text a value can take. */
const escaped = (text) => {
  const units = [...Array(text.length).keys()].map((i) => text.charCodeAt(i));
  return `"${units.map((unit) => `\\u${unit.toString(16).padStart(4, '0')}`).join('')}"`;
};

const FREE_TEXT = [
  'firstName',
  'middleName',
  'lastName',
  'workExperience',
  'workEmployer',
  'workPosition',
  'beneficiaryConfirmationNumber',
];

test('a form is refused with 413 past the longest valid body, and stored exactly as sent up to it', async (t) => {
  const { app, dataDir } = await startApp(t);
  for (const [route, { table, body }] of Object.entries(VALID)) {
    // Every text at its limit in emoji, the email at its limit, each unit and key escaped,
    // laid out as a pretty-printer would.
    const longest = { ...body, email: `${'a'.repeat(187)}@mail.example` };
    for (const key of FREE_TEXT) if (key in longest) longest[key] = '😀'.repeat(100);
    const text = `{\n${Object.entries(longest)
      .map(
        ([key, value]) =>
          `  ${escaped(key)}: ${typeof value === 'string' ? escaped(value) : JSON.stringify(value)}`,
      )
      .join(',\n')}\n}`;
    const res = await post(app, route, text);
    assert.equal(res.statusCode, 200, `${route}: ${res.body}`);
    assert.deepEqual(readSubmissions(dataDir, table), [text]);

    // A valid form padded with blanks, as a script filling the disk sends it.
    const padded = `${JSON.stringify(body)}${' '.repeat(60_000)}`;
    const refused = await post(app, route, padded);
    assert.equal(refused.statusCode, 413, route);
    assert.deepEqual(refused.json(), { message: 'PayloadTooLarge' });
    assert.equal(readSubmissions(dataDir, table).length, 1, route);
  }
});

test('H1B lookup answers a signed-in caller the bodies with that number and date of birth', async (t) => {
  const { app } = await startApp(t);
  const mira = VALID['h1b-applicant'].body;
  const oren = { ...mira, beneficiaryConfirmationNumber: 'BCN-7', firstName: 'Oren' };
  const miraAgain = { ...mira, email: 'mira.t@other.example' };
  const twin = { ...mira, dateOfBirth: '1993-02-01', firstName: 'Ivo' };
  for (const body of [mira, oren, miraAgain, twin]) await post(app, 'h1b-applicant', body);
  const auth = await signedIn(app);
  const lookup = (body, headers = auth) => post(app, 'h1b-applicant/get', body, headers);
  const both = { beneficiaryConfirmationNumber: 'BCN-0042-77', dateOfBirth: '1991-04-09' };

  const cases = [
    [both, [mira, miraAgain]],
    [{ ...both, email: mira.email }, [mira]],
    [{ ...both, dateOfBirth: '1993-02-01' }, [twin]],
    [{ ...both, beneficiaryConfirmationNumber: 'BCN-7' }, [oren]],
    [{ ...both, dateOfBirth: '1991-04-10' }, []],
    [{ ...both, lastName: 'Tandel', email: null }, [mira, miraAgain]],
  ];
  for (const [query, expected] of cases) {
    const res = await lookup(query);
    assert.equal(res.statusCode, 200, JSON.stringify(query));
    assert.deepEqual(res.json(), expected, JSON.stringify(query));
  }
  // Without a token of a login nothing is read, not even whether the fields are right.
  for (const headers of [{}, { authorization: 'Bearer not-a-token' }, { authorization: 'x' }]) {
    for (const query of [both, { email: mira.email }]) {
      const res = await lookup(query, headers);
      assert.equal(res.statusCode, 401, JSON.stringify(headers));
      assert.deepEqual(res.json(), { message: 'Unauthorized' });
    }
  }
  for (const [query, message] of [
    [{}, 'beneficiaryConfirmationNumber is required'],
    [{ email: mira.email }, 'beneficiaryConfirmationNumber is required'],
    [{ firstName: 'Mira', lastName: 'Tandel' }, 'beneficiaryConfirmationNumber is required'],
    [{ beneficiaryConfirmationNumber: 'BCN-0042-77' }, 'dateOfBirth is required'],
    [{ ...both, dateOfBirth: '1991-02-30' }, 'dateOfBirth must be a real date'],
    [{ ...both, firstName: 1 }, 'firstName must be a string'],
    [{ ...both, phoneNumber: 1 }, 'Unknown field: phoneNumber'],
    ['[]', 'The body must be a JSON object'],
  ]) {
    const res = await lookup(query);
    assert.equal(res.statusCode, 422, message);
    assert.ok(res.body.startsWith(message), res.body);
  }
});

test('a body must be UTF-8 and name each key once; the stored text is the one checked', async (t) => {
  const { app, dataDir } = await startApp(t);
  const { body } = VALID['dv-applicant'];
  const text = JSON.stringify(body);
  const send = (payload, type = 'application/json') =>
    app.inject({
      method: 'POST',
      url: '/talvo/api/dv-applicant',
      headers: { 'content-type': type },
      payload,
    });
  const latin1 = Buffer.from(text.replace('Mira', 'M\u00eera'), 'latin1');
  const cases = [
    ['a Latin-1 charset', send(text, 'application/json; charset=ISO-8859-1'), 415],
    ['a quoted other charset', send(text, 'application/json; charset="windows-1252"'), 415],
    ['Latin-1 bytes without a charset', send(latin1), 400],
    [
      'a lone surrogate byte run',
      send(Buffer.from([...Buffer.from(text.slice(0, -1)), 0xed, 0xa0, 0x80, 0x7d])),
      400,
    ],
    ['a repeated key', send(text.replace('{', '{"email":"other@mail.example",')), 400],
    ['a key repeated in escapes', send(text.replace('{', '{"\\u0065mail":"x@mail.example",')), 400],
  ];
  for (const [name, pending, status] of cases) {
    const res = await pending;
    assert.equal(res.statusCode, status, name);
  }
  assert.deepEqual(readSubmissions(dataDir, 'dv_applicant'), []);

  // UTF-8 declared in any spelling, and braces and repeated names inside a text value.
  const nested = JSON.stringify({ ...body, firstName: 'Mîra "{a:1,a:2}"' });
  for (const [payload, type] of [
    [text, 'application/json; charset=UTF-8'],
    [text, 'application/json;charset=utf8'],
    [nested, 'application/json'],
  ]) {
    assert.equal((await send(payload, type)).statusCode, 200, type);
  }
  assert.deepEqual(readSubmissions(dataDir, 'dv_applicant'), [text, text, nested]);
});
