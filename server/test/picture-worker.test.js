'use strict';

// The offline worker's news pictures, run in a small stand-in for a worker's global scope: its
// fetch is the picture host's answer, its caches an in-memory Cache Storage.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');
const vm = require('node:vm');

const SOURCE = fs.readFileSync(
  path.join(__dirname, '..', '..', 'public', 'picture-worker.js'),
  'utf8',
);
const ORIGIN = 'https://app.talvo.example';
const picture = (name) => `${ORIGIN}/data/talvo/images/newsfeed/${name}`;
const MB = 1024 * 1024;

/** An in-memory cache of one name: entries in the order they were put. */
class MemoryCache {
  entries = new Map();
  async match(request) {
    return this.entries.get(new Request(request).url)?.clone();
  }
  async put(request, response) {
    this.entries.set(new Request(request).url, response);
  }
  async delete(request) {
    return this.entries.delete(new Request(request).url);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

/** Loads the worker; `host(url)` answers its fetches. Returns `get(url)` and the kept cache. */
function worker(host) {
  const listeners = {};
  const cache = new MemoryCache();
  const scope = {
    location: new URL(`${ORIGIN}/picture-worker.js`),
    addEventListener: (type, listener) => (listeners[type] = listener),
    skipWaiting() {},
    clients: { claim: async () => {} },
    caches: { open: async () => cache },
    fetch: async (request) => host(request.url),
    URL,
    Request,
    Response,
    Headers,
    Blob,
    Promise,
  };
  scope.self = scope;
  vm.runInNewContext(SOURCE, scope);
  /** The page's view of a picture: its status and size, read while the worker keeps it. */
  const get = async (url) => {
    let answer;
    const waits = [];
    listeners.fetch({
      request: new Request(url),
      stopImmediatePropagation() {},
      respondWith: (promise) => (answer = promise),
      waitUntil: (promise) => waits.push(promise),
    });
    const response = await answer;
    const [body] = await Promise.all([response.arrayBuffer(), ...waits]);
    return { status: response.status, size: body.byteLength };
  };
  return { get, cache };
}

const svg = (bytes, headers = {}) =>
  new Response(new Uint8Array(bytes), { headers: { 'content-type': 'image/svg+xml', ...headers } });

/** A body of `bytes` sent in pieces, with no length announced. */
const streamed = (bytes) =>
  new Response(
    new ReadableStream({
      pull(controller) {
        const piece = Math.min(bytes, MB / 4);
        bytes -= piece;
        if (piece > 0) controller.enqueue(new Uint8Array(piece));
        else controller.close();
      },
    }),
    { headers: { 'content-type': 'image/png' } },
  );

test('a picture far larger than a news picture is shown but not kept, whether or not its length is announced', async () => {
  const { get, cache } = worker((url) =>
    url.endsWith('told.svg') ? svg(3 * MB) : streamed(3 * MB),
  );
  for (const name of ['told.svg', 'untold.png']) {
    assert.deepEqual(await get(picture(name)), { status: 200, size: 3 * MB }, name);
  }
  assert.equal(cache.entries.size, 0);
});

test('the kept pictures stay within their total size, the oldest going first', async () => {
  const { get, cache } = worker(() => svg(1.5 * MB));
  for (let n = 0; n < 20; n++) await get(picture(`p${n}.svg`));
  const kept = [...cache.entries.keys()].map((url) => url.split('/').pop());
  // 20 MB in all: the newest 13 of 1.5 MB.
  assert.deepEqual(
    kept,
    Array.from({ length: 13 }, (_, n) => `p${n + 7}.svg`),
  );
  const copy = await cache.match(picture('p19.svg'));
  assert.equal((await copy.arrayBuffer()).byteLength, 1.5 * MB);
});

test('a picture host that answers 5xx or nothing is stood in for by the kept copy', async () => {
  let answer = () => svg(1000);
  const { get } = worker(() => answer());
  assert.equal((await get(picture('a.svg'))).status, 200);
  for (const [label, failing] of [
    ['503', () => new Response('busy', { status: 503 })],
    ['502', () => new Response('bad gateway', { status: 502 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ]) {
    answer = failing;
    assert.deepEqual(await get(picture('a.svg')), { status: 200, size: 1000 }, label);
  }
  // Without a kept copy the host's answer is passed on.
  answer = () => new Response('busy', { status: 503 });
  assert.equal((await get(picture('never-kept.svg'))).status, 503);
});
