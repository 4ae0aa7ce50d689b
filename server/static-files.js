'use strict';

// The news pictures and the built app.

const fs = require('node:fs');
const path = require('node:path');
const fastifyStatic = require('@fastify/static');
const { API, TEXT_TYPE } = require('./replies');

const PICTURES = '/data/talvo/images/newsfeed/';
const IMAGES_DIR = path.join(__dirname, 'images');

// Angular's build names long-lived files with a content hash, e.g. main-AB12CD34.js; merged
// chunks take a mixed-case hash that may hold - and _ (chunk-C-tg13dE.js). Left to revalidate,
// each lazy chunk would cost a second round trip after the code loader has fetched it.
const HASHED_FILE = /-(?:[A-Z0-9]{8}\.[a-z0-9]+|[\w-]{8}\.js)$/;

function staticFiles(app, { staticDir }) {
  // News pictures: files of server/images only.
  app.register(fastifyStatic, {
    root: IMAGES_DIR,
    prefix: PICTURES,
    // Also serves sendFile('index.html') below: .br/.gz siblings of the build are used when present.
    preCompressed: true,
    index: false,
    list: false,
    maxAge: '1d',
  });

  // The built app. index.html must be revalidated; hashed files never change.
  app.register(async (scope) => {
    scope.addHook('onSend', async (_request, reply, payload) => sameOriginOnly(reply, payload));
    scope.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      // The build step writes .br and .gz siblings, as a production host would serve them.
      preCompressed: true,
      index: false,
      list: false,
      cacheControl: false,
      allowedPath: (pathname) => !pathname.startsWith(API) && !pathname.startsWith('/data/'),
      setHeaders(reply, filePath) {
        // A pre-compressed sibling (.br, .gz) is cached as the file it stands for.
        const served = path.basename(filePath).replace(/\.(?:br|gz)$/, '');
        const cache = HASHED_FILE.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache';
        reply.header('cache-control', cache);
      },
    });
  });

  app.get('/', async (_request, reply) => {
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      return reply.code(503).type(TEXT_TYPE).send('App not built: run npm run build:local');
    }
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html', staticDir, { cacheControl: false });
  });
}

/**
 * The app's own files are read by its own pages only (the shells carry their copy). Offered
 * across origins they would vary by Origin, and a module import, which sends its Origin, would
 * then revalidate each chunk the code loader fetched a moment before: a round trip more per
 * chunk. A refusal (404 and the like) keeps what the web API's answers carry.
 */
function sameOriginOnly(reply, payload) {
  if (reply.statusCode >= 400) return payload;
  for (const name of Object.keys(reply.getHeaders())) {
    if (name.startsWith('access-control-')) reply.removeHeader(name);
  }
  const vary = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '' && field.toLowerCase() !== 'origin');
  if (vary.length) reply.header('vary', vary.join(', '));
  else reply.removeHeader('vary');
  return payload;
}

module.exports = { PICTURES, staticFiles };
