/* The news pictures' part of the offline worker, which the device shell registers alone (its
   app files are on the phone): Angular's worker, where it runs (talvo-worker.js), keeps
   whatever a picture address answered (a page, an answer sent with no-store) for as long as it
   is configured to, and keeps no cross-origin picture at all. Here a picture is asked of the
   network first (through the browser's own cache, so that a changed one comes as soon as the
   picture host's cache time runs out), kept only when it is a picture that may be stored, and
   the kept copy answers when the network does not. */

const PICTURES = 'talvo:news-pictures';
const PICTURE_PATH = '/data/talvo/images/newsfeed/';
// The web API's host in the production build; the local build serves them from its own origin.
const PICTURE_ORIGINS = [self.location.origin, 'https://api.talvo.example'];
const MAX_PICTURES = 60;
// A news picture is some kilobytes; what is far larger is not a picture to keep offline.
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
const MAX_KEPT_BYTES = 20 * 1024 * 1024;
// Each kept answer says its size, so that the total can be counted after a restart.
const SIZE_HEADER = 'x-kept-bytes';

// A new version takes over at once, and the pages open now: it keeps no state that a version
// before it could not read (Angular's worker, where it runs, does the same).
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!PICTURE_ORIGINS.includes(url.origin) || !url.pathname.startsWith(PICTURE_PATH)) return;
  // Angular's worker, where its listener comes next, leaves it to this one.
  event.stopImmediatePropagation();
  event.respondWith(newsPicture(request, event));
});

async function newsPicture(request, event) {
  const keptCopy = async () => (await caches.open(PICTURES)).match(request);
  let answer;
  try {
    answer = await fetch(request);
  } catch (error) {
    const kept = await keptCopy();
    if (kept) return kept;
    throw error;
  }
  // A picture host that is down or overloaded: the kept copy is better than its error page.
  if (answer.status >= 500) return (await keptCopy()) ?? answer;
  event.waitUntil(keep(request, answer.clone()).catch(() => undefined));
  return answer;
}

/** The body of an answer, or null once it is longer than `limit` bytes (the rest is not read). */
async function bodyWithin(answer, limit) {
  if (Number(answer.headers.get('content-length') ?? 0) > limit) {
    await answer.body?.cancel();
    return null;
  }
  const reader = answer.body.getReader();
  const chunks = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return new Blob(chunks);
}

/**
 * Keeps a picture answer, newest last: at most MAX_PICTURES of them, none over
 * MAX_PICTURE_BYTES, and MAX_KEPT_BYTES in all.
 */
async function keep(request, answer) {
  const cache = await caches.open(PICTURES);
  const cacheControl = answer.headers.get('cache-control') ?? '';
  if (
    /(?:^|,)\s*no-store\b/i.test(cacheControl) ||
    answer.status === 404 ||
    answer.status === 410
  ) {
    // The host says the picture is not to be stored, or is gone: no copy of it stays.
    await cache.delete(request);
    return;
  }
  const type = answer.headers.get('content-type') ?? '';
  // An opaque answer (a picture read without CORS) shows neither its status nor its type.
  if (answer.type === 'opaque' || !answer.ok || !/^image\//i.test(type)) return;
  const body = await bodyWithin(answer, MAX_PICTURE_BYTES);
  if (!body) return;
  const headers = new Headers(answer.headers);
  // The body is kept as it was read, decoded.
  headers.delete('content-encoding');
  headers.set('content-length', String(body.size));
  headers.set(SIZE_HEADER, String(body.size));
  await cache.delete(request);
  await cache.put(request, new Response(body, { status: answer.status, headers }));
  // Oldest first: they go until both the count and the size are within bounds.
  const kept = await cache.keys();
  const sizes = await Promise.all(
    kept.map(async (old) => Number((await cache.match(old))?.headers.get(SIZE_HEADER) ?? 0)),
  );
  let total = sizes.reduce((sum, size) => sum + size, 0);
  for (
    let i = 0;
    i < kept.length && (kept.length - i > MAX_PICTURES || total > MAX_KEPT_BYTES);
    i++
  ) {
    await cache.delete(kept[i]);
    total -= sizes[i];
  }
}
