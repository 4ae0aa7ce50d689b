'use strict';

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');
const { newsItems } = require('../seed-data');
const { parseOrigins } = require('../origins');
const { startApp, tempDir } = require('./support');

const PICTURES = '/data/talvo/images/newsfeed/';

/** A stand-in for the built app: index.html, one hashed bundle and a plain file. */
function fakeBuild(t) {
  const dir = tempDir('talvo-build-');
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Talvo</title>');
  fs.writeFileSync(path.join(dir, 'main-AB12CD34.js'), 'console.log(1);');
  fs.writeFileSync(path.join(dir, 'chunk-C-tg1_dE.js'), 'console.log(2);');
  fs.writeFileSync(path.join(dir, 'ngsw-worker.js'), 'console.log(3);');
  fs.writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
  // Must stay hidden behind the API and picture paths.
  fs.mkdirSync(path.join(dir, 'talvo', 'api'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'talvo', 'api', 'news-feed'), 'shadow');
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

test('every news picture is served as SVG, cached for a day', async (t) => {
  const { app } = await startApp(t);
  const media = newsItems()
    .map((item) => item.media)
    .filter(Boolean);
  assert.ok(media.length > 0);
  for (const file of media) {
    const res = await app.inject({ url: `${PICTURES}${file}` });
    assert.equal(res.statusCode, 200, file);
    assert.equal(res.headers['content-type'], 'image/svg+xml');
    assert.match(res.headers['cache-control'], /max-age=86400/);
    assert.match(res.body, /^<svg [^>]*width="640" height="360"/);
    assert.ok(res.body.length < 2500, `${file} is ${res.body.length} bytes`);
  }
});

test('only files of the picture folder are served: no listing, no way out', async (t) => {
  const { app } = await startApp(t, { staticDir: fakeBuild(t) });
  const packageJson = fs.readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8');
  for (const url of [
    `${PICTURES}..%2f..%2fpackage.json`,
    `${PICTURES}..%2F..%2F..%2Fpackage.json`,
    `${PICTURES}%2e%2e/%2e%2e/app.js`,
    `${PICTURES}../../../package.json`,
    `${PICTURES}`,
    `${PICTURES}missing.svg`,
    '/data/talvo/images/',
    '/..%2fpackage.json',
    '/talvo/api/news-feed',
    '/%ZZ',
  ]) {
    const res = await app.inject({ url });
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}: ${res.statusCode}`);
    assert.ok(!res.body.includes('"devDependencies"') && res.body !== packageJson, url);
    assert.ok(!res.body.includes('shadow'), url);
    assert.ok(!/\bat \S+ \(/.test(res.body), `${url} leaks a stack`);
  }
});

test('the built app is served with index.html revalidated and hashed files long-cached', async (t) => {
  const dir = fakeBuild(t);
  for (const name of ['main-AB12CD34.js', 'ngsw-worker.js']) {
    fs.writeFileSync(path.join(dir, name + '.br'), require('node:zlib').brotliCompressSync('1;'));
  }
  const { app } = await startApp(t, { staticDir: dir });
  for (const [url, cache] of [
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/ngsw-worker.js', 'no-cache'],
  ]) {
    const br = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    assert.equal(br.headers['content-encoding'], 'br', url);
    assert.equal(br.headers['cache-control'], cache, `${url} compressed`);
  }
  const cases = [
    ['/', /^text\/html/, 'no-cache'],
    ['/index.html', /^text\/html/, 'no-cache'],
    ['/main-AB12CD34.js', /javascript/, 'public, max-age=31536000, immutable'],
    ['/chunk-C-tg1_dE.js', /javascript/, 'public, max-age=31536000, immutable'],
    // The worker's script keeps its name from version to version.
    ['/ngsw-worker.js', /javascript/, 'no-cache'],
    ['/favicon.ico', /icon/, 'no-cache'],
  ];
  for (const [url, type, cache] of cases) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    assert.match(res.headers['content-type'], type, url);
    assert.equal(res.headers['cache-control'], cache, url);
  }
  const missing = await app.inject({ url: '/chunk-ZZZZZZZZ.js' });
  assert.equal(missing.statusCode, 404);
});

test("each language's page opens at its folder's address, with or without its file name", async (t) => {
  const dir = fakeBuild(t);
  fs.mkdirSync(path.join(dir, 'fr'));
  fs.writeFileSync(path.join(dir, 'fr', 'index.html'), '<!doctype html><html lang="fr">');
  fs.mkdirSync(path.join(dir, 'assets'));
  const { app } = await startApp(t, { staticDir: dir });
  for (const url of ['/fr/', '/fr/index.html', '/fr/?utm=1']) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    assert.match(res.headers['content-type'], /^text\/html/, url);
    assert.equal(res.headers['cache-control'], 'no-cache', url);
    assert.equal(res.body, '<!doctype html><html lang="fr">', url);
  }
  // Sent on to the folder, so that the page's relative addresses are its folder's.
  for (const [url, to] of [
    ['/fr', '/fr/'],
    ['/fr?utm=1', '/fr/?utm=1'],
  ]) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 301, url);
    assert.equal(res.headers.location, to, url);
  }
  // A folder without a page, and the web API's paths, are not pages.
  for (const url of ['/assets', '/assets/', '/es/', '/talvo/', '/talvo/api/', '/fr%2F']) {
    const res = await app.inject({ url });
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}: ${res.statusCode}`);
  }
});

test('without a build the start page says how to build, and unknown routes are JSON 404', async (t) => {
  const { app } = await startApp(t);
  const home = await app.inject({ url: '/' });
  assert.equal(home.statusCode, 503);
  assert.equal(home.headers['content-type'], 'text/plain; charset=utf-8');
  assert.equal(home.body, 'App not built: run npm run build:local');

  for (const [method, url] of [
    ['GET', '/talvo/api/nothing-here'],
    ['POST', '/talvo/api/news-feed'],
    ['DELETE', '/talvo/api/dv-applicant'],
    ['GET', '/talvo/api/dv-applicant'],
  ]) {
    const res = await app.inject({ method, url });
    assert.equal(res.statusCode, 404, `${method} ${url}`);
    assert.deepEqual(res.json(), { message: 'NotFound' });
  }
});

test('the build is served pre-compressed when the browser accepts it, plain otherwise', async (t) => {
  const dir = fakeBuild(t);
  const zlib = require('node:zlib');
  for (const name of ['index.html', 'main-AB12CD34.js']) {
    const data = fs.readFileSync(path.join(dir, name));
    fs.writeFileSync(path.join(dir, name + '.br'), zlib.brotliCompressSync(data));
  }
  const { app } = await startApp(t, { staticDir: dir });
  for (const url of ['/', '/main-AB12CD34.js']) {
    const br = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    assert.equal(br.statusCode, 200, url);
    assert.equal(br.headers['content-encoding'], 'br', url);
    const plain = await app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers['content-encoding'], undefined, url);
    assert.match(plain.body, url === '/' ? /<title>Talvo/ : /console\.log/);
  }
  // A file without a compressed sibling is still served as it is.
  const icon = await app.inject({ url: '/favicon.ico', headers: { 'accept-encoding': 'br' } });
  assert.equal(icon.statusCode, 200);
  assert.equal(icon.body, 'icon');
});

test('app, pictures and API answers forbid framing and sniffing and send no referrer', async (t) => {
  const { app } = await startApp(t, { staticDir: fakeBuild(t) });
  const cases = [
    ['/', "frame-ancestors 'none'"],
    ['/main-AB12CD34.js', "frame-ancestors 'none'"],
    [`${PICTURES}${newsItems().find((item) => item.media).media}`, "frame-ancestors 'none'"],
    ['/talvo/api/news-feed?pageNumber=1', "default-src 'none'; frame-ancestors 'none'"],
    ['/talvo/api/nothing-here', "default-src 'none'; frame-ancestors 'none'"],
    // Refused while the address is decoded, before any route is found.
    [
      '/talvo/api/customer-profile/talvotoken/%E0%A4%A',
      "default-src 'none'; frame-ancestors 'none'",
    ],
  ];
  for (const [url, policy] of cases) {
    const res = await app.inject({ url });
    assert.ok(res.headers['content-security-policy']?.startsWith(policy), url);
    assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
  }
});

test('CORS_ORIGINS is a list of origins with or without blanks around its commas; anything else is refused', () => {
  for (const [text, origins] of [
    ['https://a.example, https://b.example', ['https://a.example', 'https://b.example']],
    [
      ' capacitor://localhost ,https://localhost:8443,',
      ['capacitor://localhost', 'https://localhost:8443'],
    ],
    ['https://a.example', ['https://a.example']],
  ]) {
    assert.deepEqual(parseOrigins(text), origins, text);
  }
  for (const [text, named] of [
    ['https://a.example/', '"https://a.example/" is not one'],
    ['https://a.example https://b.example', '"https://a.example https://b.example" is not one'],
    ['a.example', '"a.example" is not one'],
    [' , ', 'it names none'],
  ]) {
    assert.throws(
      () => parseOrigins(text),
      (error) => {
        assert.match(error.message, /^CORS_ORIGINS must be origins separated by commas/);
        assert.ok(error.message.includes(named), error.message);
        return true;
      },
    );
  }
});

test('the shells may read the web API and the pictures across origins; other sites may not', async (t) => {
  const { app } = await startApp(t, { staticDir: fakeBuild(t) });
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: '/talvo/api/customer-profile/getallbyname',
    headers: {
      origin: 'https://localhost',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type,source',
    },
  });
  assert.equal(preflight.statusCode, 204);
  assert.equal(preflight.headers['access-control-allow-origin'], 'https://localhost');
  assert.match(preflight.headers['access-control-allow-headers'], /authorization/);
  for (const [url, origin, allowed] of [
    ['/talvo/api/news-feed?pageNumber=1', 'capacitor://localhost', true],
    [`${PICTURES}news-1.svg`, 'https://localhost', true],
    [`${PICTURES}news-1.svg`, 'https://elsewhere.example', false],
    ['/talvo/api/news-feed?pageNumber=1', 'https://elsewhere.example', false],
  ]) {
    const res = await app.inject({ url, headers: { origin } });
    assert.equal(res.statusCode, 200, url);
    assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
  }
  // The app's own files are for its own pages, and a module import sends its Origin: were a
  // long-cached chunk to vary by it, each import would revalidate the chunk just fetched.
  for (const url of ['/main-AB12CD34.js', '/index.html']) {
    const res = await app.inject({ url, headers: { origin: 'https://localhost' } });
    assert.equal(res.statusCode, 200, url);
    assert.equal(res.headers['access-control-allow-origin'], undefined, url);
    assert.doesNotMatch(String(res.headers.vary ?? ''), /origin/i, url);
  }
  // A path the web API does not have still answers the shells readably.
  const unknown = await app.inject({
    url: '/talvo/api/no-such-path',
    headers: { origin: 'https://localhost' },
  });
  assert.equal(unknown.statusCode, 404);
  assert.equal(unknown.headers['access-control-allow-origin'], 'https://localhost');
});
