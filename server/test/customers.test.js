'use strict';

const assert = require('node:assert/strict');
const { test } = require('node:test');
const { startApp, post } = require('./support');

const byToken = (app, tvn) =>
  app.inject({ url: `/talvo/api/customer-profile/talvotoken/${encodeURIComponent(tvn)}` });
const search = (app, body) => post(app, 'customer-profile/getallbyname', body);

test('profile by Talvo number, including one with a blank and a slash', async (t) => {
  const { app } = await startApp(t);
  const cases = [
    ['TV1001', { dvResult: 1, canApplyForCanada: 0, middleName: 'Kefa', bornCity: 'Harbourtown' }],
    ['TV1002', { dvResult: 0, canApplyForCanada: 1 }],
    ['TV1003', { dvResult: 0, canApplyForCanada: 0, middleName: null }],
    ['TV 20/7', { dvResult: 0, canApplyForCanada: 0 }],
  ];
  for (const [tvn, expected] of cases) {
    const res = await byToken(app, tvn);
    assert.equal(res.statusCode, 200, tvn);
    const profile = res.json();
    assert.deepEqual(Object.keys(profile).sort(), [
      'bornCity',
      'canApplyForCanada',
      'dvResult',
      'firstName',
      'lastName',
      'middleName',
      'talvoToken',
    ]);
    assert.equal(profile.talvoToken, tvn);
    for (const [key, value] of Object.entries(expected)) assert.equal(profile[key], value, key);
  }
  assert.equal(typeof (await byToken(app, 'TV1002')).json().middleName, 'string');
});

test('unknown Talvo numbers answer 404 NotFound', async (t) => {
  const { app } = await startApp(t);
  for (const url of [
    '/talvo/api/customer-profile/talvotoken/TV9999',
    '/talvo/api/customer-profile/talvotoken/TV%2020/7', // slash not encoded: another path
    '/talvo/api/customer-profile/talvotoken/TV1001%20',
    "/talvo/api/customer-profile/talvotoken/TV1001'%20OR%20'1'='1",
  ]) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 404, url);
    assert.deepEqual(res.json(), { message: 'NotFound' });
  }
});

test('name search "marrow" has three pages in name order; past the last page is 404', async (t) => {
  const { app } = await startApp(t);
  const seen = [];
  for (const [pageNumber, size] of [
    [1, 10],
    [2, 10],
    [3, 5],
  ]) {
    const res = await search(app, { searchParam: 'marrow', pageNumber, pageSize: 10 });
    assert.equal(res.statusCode, 200);
    const { recordsTotal, data } = res.json();
    assert.equal(recordsTotal, 25);
    assert.equal(data.length, size);
    seen.push(...data);
  }
  assert.ok(seen.every((p) => p.lastName === 'Marrow'));
  const firstNames = seen.map((p) => p.firstName);
  assert.deepEqual(firstNames, [...firstNames].sort());
  assert.equal(new Set(seen.map((p) => p.talvoToken)).size, 25);
  assert.ok(seen.some((p) => p.dvResult === 1) && seen.some((p) => p.canApplyForCanada === 1));
  assert.ok(seen.some((p) => p.middleName === null));

  const past = await search(app, { searchParam: 'marrow', pageNumber: 4, pageSize: 10 });
  assert.equal(past.statusCode, 404);
  assert.deepEqual(past.json(), { message: 'NotFound' });
});

test('every search word must start one of the names, in any case', async (t) => {
  const { app } = await startApp(t);
  const cases = [
    ['Lio Marrow', ['TV2012']],
    ['  mar   LI ', ['TV2012']],
    ['amani kefa doro', ['TV1001']],
    ['kef', ['TV1001']],
    ['nadia', ['TV 20/7']],
    ['arrow', []],
    ['Marrow Amani', []],
    ['%%', []],
    ['__', []],
  ];
  for (const [searchParam, tokens] of cases) {
    const res = await search(app, { searchParam, pageNumber: 1, pageSize: 10 });
    if (tokens.length === 0) {
      assert.equal(res.statusCode, 404, searchParam);
      assert.deepEqual(res.json(), { message: 'NotFound' });
    } else {
      assert.equal(res.statusCode, 200, searchParam);
      assert.deepEqual(
        res.json().data.map((p) => p.talvoToken),
        tokens,
        searchParam,
      );
    }
  }
  const lio = (
    await search(app, { searchParam: 'lio marrow', pageNumber: 1, pageSize: 10 })
  ).json();
  assert.equal(lio.recordsTotal, 1);
  assert.equal(lio.data[0].canApplyForCanada, 1);
});

test('name search bodies of the wrong shape answer 422 text', async (t) => {
  const { app } = await startApp(t);
  const ok = { searchParam: 'marrow', pageNumber: 1, pageSize: 10 };
  const cases = [
    [{ pageNumber: 1, pageSize: 10 }, 'searchParam is required'],
    [{ ...ok, searchParam: 5 }, 'searchParam must be a string'],
    [{ ...ok, pageNumber: 0 }, 'pageNumber must be between 1'],
    [{ ...ok, pageNumber: '1' }, 'pageNumber must be a whole number'],
    // As the app asks: two characters at least, other than blanks and invisible marks, at
    // most its page of ten.
    ...['', '   ', 'm', ' m ', '%', '😀', '\u200bm\u200b', 'm\u00a0', '\u200f\u200e'].map(
      (searchParam) => [{ ...ok, searchParam }, 'searchParam must be at least 2 characters'],
    ),
    [{ ...ok, pageSize: 11 }, 'pageSize must be between 1 and 10'],
    [{ ...ok, pageSize: 50 }, 'pageSize must be between 1 and 10'],
    [{ ...ok, pageSize: 2.5 }, 'pageSize must be a whole number'],
    [{ ...ok, pageSize: undefined }, 'pageSize is required'],
    [{ ...ok, sort: 'name' }, 'Unknown field: sort'],
    ['[]', 'The body must be a JSON object'],
  ];
  for (const [body, message] of cases) {
    const res = await search(app, body);
    assert.equal(res.statusCode, 422, message);
    assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8');
    assert.ok(res.body.startsWith(message), res.body);
  }
});
