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
  app.register(fastifyStatic, {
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

  app.get('/', async (_request, reply) => {
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      return reply.code(503).type(TEXT_TYPE).send('App not built: run npm run build:local');
    }
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html', staticDir, { cacheControl: false });
  });
}

module.exports = { PICTURES, staticFiles };
