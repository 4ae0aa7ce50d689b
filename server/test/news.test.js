'use strict';

/**
 * Reads the news feed over app.inject and checks its paging, the shape and content of its items,
 * and its answers to bad page numbers. Each test starts an app of its own and relies on the 25
 * items it is seeded with. The first two tests walk pages 1 to 3 to collect the whole feed before
 * they judge it, so a change to the seed or the page size shows up in both.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');
const { startApp } = require('./support');

/**
 * The query comes with its own question mark, so an empty string asks for the feed with no query
 * at all.
 */
const page = (app, query) => app.inject({ url: `/talvo/api/news-feed${query}` });

test('news feed pages of ten, newest first, a page past the end is 404', async (t) => {
  const { app } = await startApp(t);
  const items = [];
  for (const [n, size] of [
    [1, 10],
    [2, 10],
    [3, 5],
  ]) {
    const res = await page(app, `?pageNumber=${n}`);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    // The total counts the whole feed, not the page, so it is 25 on the short third page too.
    assert.equal(body.recordsTotal, 25);
    assert.equal(body.data.length, size, `page ${n}`);
    items.push(...body.data);
  }
  // Pages that overlapped would repeat an id and leave fewer than 25 in the Set.
  assert.equal(new Set(items.map((item) => item.id)).size, 25);
  const dates = items.map((item) => Date.parse(item.createdDate));
  // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
  assert.deepEqual(
    dates,
    [...dates].sort((a, b) => b - a),
  );
  for (const item of items) {
    // The order of the keys counts as well, and an extra field fails.
    assert.deepEqual(Object.keys(item), ['id', 'title', 'createdDate', 'media', 'content']);
    // Only the exact form that toISOString writes, with milliseconds and Z, survives the round
    // trip.
    assert.equal(new Date(item.createdDate).toISOString(), item.createdDate);
    assert.equal(new Date(item.createdDate).getUTCFullYear(), 2026);
    if (item.media !== '') {
      assert.match(item.media, /^news-\d+\.svg$/);
      assert.ok(fs.existsSync(path.join(__dirname, '..', 'images', item.media)), item.media);
    }
  }
  const withPictures = items.filter((item) => item.media !== '').length;
  assert.ok(withPictures >= 10 && withPictures <= 15, `${withPictures} pictures`);

  // 25 items end on page 3, so 4 is the first page past the end; the other number tries a very
  // large offset.
  for (const query of ['?pageNumber=4', '?pageNumber=999999999']) {
    const res = await page(app, query);
    assert.equal(res.statusCode, 404, query);
    assert.deepEqual(res.json(), { message: 'NotFound' });
  }
});

test('news texts cover the lengths and markup the feed has to show', async (t) => {
  const { app } = await startApp(t);
  const items = [];
  for (const n of [1, 2, 3]) items.push(...(await page(app, `?pageNumber=${n}`)).json().data);
  const lengths = items.map((item) => item.content.length);
  assert.equal(lengths.filter((n) => n === 150).length, 1);
  assert.ok(lengths.filter((n) => n < 150).length >= 3);
  const long = items.filter((item) => item.content.length >= 300 && item.content.length <= 900);
  assert.ok(long.length >= 5);
  // Only the long texts are joined, so a piece of markup that appears in a short one does not
  // count.
  const markup = long.map((item) => item.content).join('');
  for (const piece of [
    '<p>',
    '<b>',
    '<i>',
    '<a href="https://talvo.example/',
    '<ul><li>',
    '&amp;',
  ]) {
    assert.ok(markup.includes(piece), piece);
  }
});

// Number() would read 1e2 as 100, a page past the end and so a 404; the 422 shows that this
// spelling is refused before any lookup.
test('pageNumber must be a positive whole number', async (t) => {
  const { app } = await startApp(t);
  for (const query of [
    '',
    '?pageNumber=',
    '?pageNumber=0',
    '?pageNumber=-1',
    '?pageNumber=1.5',
    '?pageNumber=abc',
    '?pageNumber=1e2',
    '?pageNumber=1&pageNumber=2',
  ]) {
    const res = await page(app, query);
    assert.equal(res.statusCode, 422, query);
    assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8');
    assert.match(res.body, /^pageNumber /);
  }
});
