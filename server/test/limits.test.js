'use strict';

const assert = require('node:assert/strict');
const { test } = require('node:test');
const { DEFAULT_LIMITS, limitsFromEnv } = require('../limits');
const { connectionsFromEnv, trustProxyFromEnv } = require('../settings');
const { DEMO, VALID, startApp, post, signedIn } = require('./support');

/** Sends requests until the first 429; returns how many were answered before it, and the 429. */
async function untilRefused(send, most = 100) {
  // Requests go one at a time, and any status but 429 counts as answered. With a maximum of 10,
  // calls 0 to 9 are answered and call 10 is refused, giving 10. A limit of 100 or more would
  // never be reached with the default for most, and refused would be null.
  for (let sent = 0; sent < most; sent++) {
    const res = await send(sent);
    if (res.statusCode === 429) return { answered: sent, refused: res };
  }
  return { answered: most, refused: null };
}

function assertRefused(refused, window, label) {
  assert.ok(refused, `${label}: never refused`);
  assert.deepEqual(refused.json(), { message: 'TooManyRequests' }, label);
  // A header that is absent becomes NaN, which fails both comparisons, so this also checks that
  // Retry-After is there.
  const retryAfter = Number(refused.headers['retry-after']);
  assert.ok(retryAfter >= 1 && retryAfter <= window, `${label}: Retry-After ${retryAfter}`);
}

const from = (address) => ({ remoteAddress: address });
/**
 * Gives a different date for each n: 0 is 1930-01-01 and 31 rolls over to 1930-02-01. Building and
 * printing both use UTC, so the machine's time zone cannot shift the day.
 */
const dateOfBirth = (n) => new Date(Date.UTC(1930, 0, 1 + n)).toISOString().slice(0, 10);

test('trying dates of birth on the H1B lookup stops after a handful, per address and per account, until the window ends', async (t) => {
  // Only Date is replaced, so real timers still run while the clock stands still. The window
  // therefore cannot run out during the guesses, however slow the machine is.
  t.mock.timers.enable({ apis: ['Date'], now: Date.parse('2027-03-01T10:00:00Z') });
  const { app } = await startApp(t, { limits: DEFAULT_LIMITS });
  const { max, window } = DEFAULT_LIMITS.lookup;
  await post(app, 'h1b-applicant', VALID['h1b-applicant'].body);
  const auth = await signedIn(app);
  // The defaults repeat one account and one address. The later calls change the address first and
  // then the account, to tell the two counts apart.
  const lookup = (n, headers = auth, address = '127.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/talvo/api/h1b-applicant/get',
      headers: { 'content-type': 'application/json', ...headers },
      payload: { beneficiaryConfirmationNumber: 'BCN-0042-77', dateOfBirth: dateOfBirth(n) },
      ...from(address),
    });

  const { answered, refused } = await untilRefused((n) => lookup(n));
  assert.equal(answered, max);
  assertRefused(refused, window, 'lookup');

  // The same account from another address is still refused; another account there is not.
  assert.equal((await lookup(0, auth, '10.0.0.7')).statusCode, 429);
  const other = await app.inject({
    method: 'POST',
    url: '/talvo/api/authentication/register',
    payload: { username: 'other@mail.example', password: 'other-password-1' },
    ...from('10.0.0.7'),
  });
  assert.equal(other.statusCode, 200);
  const login = await app.inject({
    method: 'POST',
    url: '/talvo/api/authentication/login',
    payload: { username: 'other@mail.example', password: 'other-password-1' },
    ...from('10.0.0.7'),
  });
  const otherAuth = { authorization: `Bearer ${login.json().token}` };
  // This address has just been refused with the first account, so a 200 shows that the refusal
  // followed the account and not the address.
  assert.equal((await lookup(0, otherAuth, '10.0.0.7')).statusCode, 200);

  // The window is in seconds and the mocked clock in milliseconds.
  t.mock.timers.tick(window * 1000);
  const again = await lookup(0);
  assert.equal(again.statusCode, 200);
  // The limit has lifted, but the guessed date still matches nobody.
  assert.equal(again.json().length, 0);
});

test('each limited kind of request answers 429 with Retry-After once its address is over the limit', async (t) => {
  const { app } = await startApp(t, { limits: DEFAULT_LIMITS });
  const search = { searchParam: 'marrow', pageNumber: 1, pageSize: 10 };
  const forms = Object.entries(VALID);
  const cases = [
    // Login and register share one count; every guess names another user.
    [
      'login',
      (n) =>
        post(app, n % 2 ? 'authentication/login' : 'authentication/register', {
          username: `guess${n}@mail.example`,
          password: 'wrong-password',
        }),
    ],
    ['search', () => post(app, 'customer-profile/getallbyname', search)],
    // The four forms share one count.
    ['forms', (n) => post(app, forms[n % 4][0], forms[n % 4][1].body)],
    // A sweep of Talvo numbers, hits and misses alike.
    ['tvn', (n) => app.inject({ url: `/talvo/api/customer-profile/talvotoken/TV${1000 + n}` })],
  ];
  for (const [kind, send] of cases) {
    const { max, window } = DEFAULT_LIMITS[kind];
    const { answered, refused } = await untilRefused(send);
    assert.equal(answered, max, kind);
    assertRefused(refused, window, kind);
  }
  // The news feed is not limited, and the counts are per address.
  assert.equal((await app.inject({ url: '/talvo/api/news-feed?pageNumber=1' })).statusCode, 200);
  const tvn = await app.inject({
    url: '/talvo/api/customer-profile/talvotoken/TV1001',
    ...from('10.9.0.1'),
  });
  assert.equal(tvn.statusCode, 200);
});

test('wrong passwords for one account are refused from every address once over the limit', async (t) => {
  const { app } = await startApp(t, { limits: DEFAULT_LIMITS });
  const { max, window } = DEFAULT_LIMITS.login;
  const guess = (n, username = DEMO.username) =>
    app.inject({
      method: 'POST',
      url: '/talvo/api/authentication/login',
      payload: { username, password: `guess-${n}` },
      ...from(`10.1.0.${n + 1}`),
    });
  const { answered, refused } = await untilRefused((n) => guess(n));
  assert.equal(answered, max);
  assertRefused(refused, window, 'account');
  // The name is one account whatever its case; the right password waits too.
  assert.equal((await guess(50, DEMO.username.toUpperCase())).statusCode, 429);
  const right = await app.inject({
    method: 'POST',
    url: '/talvo/api/authentication/login',
    payload: DEMO,
    ...from('10.2.0.1'),
  });
  assert.equal(right.statusCode, 429);
});

test('a stranger guessing an account from many addresses does not lock its owner out of their own address', async (t) => {
  const { app } = await startApp(t, { limits: DEFAULT_LIMITS });
  const { max } = DEFAULT_LIMITS.login;
  const login = (password, address, username = DEMO.username) =>
    app.inject({
      method: 'POST',
      url: '/talvo/api/authentication/login',
      payload: { username, password },
      ...from(address),
    });
  // The owner has signed in from home before.
  assert.equal((await login(DEMO.password, '10.5.0.1')).statusCode, 200);

  // Guesses from new addresses share one allowance for the account; refused ones count for
  // nothing, and however many other names are tried, the count for this one stays.
  for (let n = 0; n < max; n++)
    assert.equal((await login(`guess-${n}`, `10.6.0.${n}`)).statusCode, 401);
  for (let n = 0; n < 3; n++) assert.equal((await login('guess-x', '10.6.1.1')).statusCode, 429);
  for (let n = 0; n < 10_500; n++) {
    const address = `10.7.${n >> 8}.${n & 255}`;
    const junk = { username: `junk-${n}-${'x'.repeat(2000)}` };
    const res = await post(app, 'authentication/login', junk, {}, address);
    assert.equal(res.statusCode, 422);
  }
  assert.equal((await login('guess-y', '10.6.2.1')).statusCode, 429);
  // Also the right password is refused from a new address...
  assert.equal((await login(DEMO.password, '10.6.3.1')).statusCode, 429);

  // ...but the owner's address has its own allowance, and signing in there keeps working.
  for (let n = 0; n < 3; n++) {
    assert.equal((await login(DEMO.password, '10.5.0.1')).statusCode, 200);
  }
});

test('IPv6 clients are counted by their /64 network', async (t) => {
  const { app } = await startApp(t, { limits: DEFAULT_LIMITS });
  const { max } = DEFAULT_LIMITS.tvn;
  const lookup = (address) =>
    app.inject({ url: '/talvo/api/customer-profile/talvotoken/TV1001', ...from(address) });
  for (let n = 0; n < max; n++) {
    assert.equal((await lookup(`2001:db8:7:1::${(n + 1).toString(16)}`)).statusCode, 200);
  }
  assert.equal((await lookup('2001:0db8:0007:0001:ffff::1')).statusCode, 429);
  assert.equal((await lookup('2001:db8:7:2::1')).statusCode, 200);
});

test('X-Forwarded-For names the client only when its proxy is trusted', async (t) => {
  const { max } = DEFAULT_LIMITS.tvn;
  for (const [trustProxy, answered] of [
    [false, max],
    ['127.0.0.1', 2 * max],
  ]) {
    const { app } = await startApp(t, { limits: DEFAULT_LIMITS, trustProxy });
    const lookup = (client) =>
      app.inject({
        url: '/talvo/api/customer-profile/talvotoken/TV1001',
        headers: { 'x-forwarded-for': client },
        ...from('127.0.0.1'),
      });
    const codes = [];
    for (const client of ['10.3.0.1', '10.3.0.2']) {
      for (let n = 0; n < max + 1; n++) codes.push((await lookup(client)).statusCode);
    }
    assert.equal(codes.filter((code) => code === 200).length, answered, String(trustProxy));
  }
});

test('connection and proxy settings are read, and a wrong one is named', () => {
  const read = connectionsFromEnv({ MAX_CONNECTIONS: '500', MAX_CONNECTIONS_PER_ADDRESS: '8' });
  assert.deepEqual([read.total, read.perAddress], [500, 8]);
  assert.throws(
    () => connectionsFromEnv({ MAX_CONNECTIONS: '0' }),
    /^Error: MAX_CONNECTIONS must be/,
  );
  for (const [value, read] of [
    [undefined, false],
    ['false', false],
    ['127.0.0.1', '127.0.0.1'],
    [' 10.0.0.0/8, ::1 ', '10.0.0.0/8,::1'],
    ['loopback', 'loopback'],
  ]) {
    assert.equal(trustProxyFromEnv({ TRUST_PROXY: value }), read, value);
  }
  for (const value of ['true', '1', 'proxy.local', '10.0.0.0/33', '10.0.0.1/8/8']) {
    assert.throws(
      () => trustProxyFromEnv({ TRUST_PROXY: value }),
      /^Error: TRUST_PROXY must be/,
      value,
    );
  }
});

test('rate settings read "requests/seconds" and refuse anything else', () => {
  assert.deepEqual(limitsFromEnv({}), DEFAULT_LIMITS);
  // An empty setting counts as unset and keeps the default, while "3/900" becomes 3 requests in
  // 900 seconds and leaves the other kinds alone.
  assert.deepEqual(limitsFromEnv({ RATE_LOOKUP: '3/900', RATE_FORMS: '' }), {
    ...DEFAULT_LIMITS,
    lookup: { max: 3, window: 900 },
  });
  // Both numbers must be above zero and the whole text must fit: "10/60s" is refused although it
  // starts with a valid setting.
  for (const value of ['10', '0/60', '10/0', 'ten/60', '10/60s']) {
    assert.throws(
      () => limitsFromEnv({ RATE_LOGIN: value }),
      /RATE_LOGIN must be requests\/seconds/,
    );
  }
});

test('wrong passwords in flight do not hold up other requests', async (t) => {
  const { app } = await startApp(t, {
    // The news page is asked for once every login has reached its handler.
    beforeReady(server) {
      let arrived = 0;
      // The hook reads FLOOD and askForNews, which are declared only after startApp returns, so no
      // login may be sent before then. The counter equals FLOOD exactly once, at the 16th login,
      // so the news is asked for once.
      server.addHook('preHandler', async (request) => {
        if (request.url.endsWith('/login') && ++arrived === FLOOD) askForNews();
      });
    },
  });
  const FLOOD = 16;
  const order = [];
  let news;
  const askForNews = () => {
    // The promise is kept in news and not awaited by the hook, which would otherwise hold the 16th
    // login back until the news had arrived.
    news = app
      .inject({ url: '/talvo/api/news-feed?pageNumber=1' })
      .then((res) => order.push(`news ${res.statusCode}`));
  };
  const logins = Array.from({ length: FLOOD }, (_, n) =>
    post(app, 'authentication/login', { username: DEMO.username, password: `wrong-${n}` }).then(
      (res) => order.push(`login ${res.statusCode}`),
    ),
  );
  await Promise.all(logins);
  // All logins have passed the hook by now, so news is set. Had the hook never asked, this would
  // wait for nothing and the check on the first entry would fail.
  await news;
  // Checked on the main thread, the passwords would all be checked before the news is read.
  assert.equal(order[0], 'news 200');
  // Every login must end in 401, so none was turned away by a rate limit without its password
  // being checked.
  assert.equal(order.filter((entry) => entry === 'login 401').length, FLOOD);
});
