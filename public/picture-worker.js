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
  let answer;
  try {
    answer = await fetch(request);
  } catch (error) {
    const kept = await (await caches.open(PICTURES)).match(request);
    if (kept) return kept;
    throw error;
  }
  event.waitUntil(keep(request, answer.clone()).catch(() => undefined));
  return answer;
}

/** Keeps a picture answer, newest last and at most MAX_PICTURES of them. */
async function keep(request, answer) {
  const cache = await caches.open(PICTURES);
  const cacheControl = answer.headers.get('cache-control') ?? '';
  if (/(?:^|,)\s*no-store\b/i.test(cacheControl) || answer.status === 404 || answer.status === 410) {
    // The host says the picture is not to be stored, or is gone: no copy of it stays.
    await cache.delete(request);
    return;
  }
  const type = answer.headers.get('content-type') ?? '';
  // An opaque answer (a picture read without CORS) shows neither its status nor its type.
  if (answer.type === 'opaque' || !answer.ok || !/^image\//i.test(type)) return;
  await cache.delete(request);
  await cache.put(request, answer);
  const kept = await cache.keys();
  for (const old of kept.slice(0, Math.max(0, kept.length - MAX_PICTURES))) {
    await cache.delete(old);
  }
}

