'use strict';

// buildServer: the Fastify app of the local web API, its settings, and the order in which its
// parts are put together.

const Fastify = require('fastify');
const fastifyCors = require('@fastify/cors');
const { openStore } = require('./store');
const { DEFAULT_LIMITS, rateLimits } = require('./limits');
const { DEFAULT_CONNECTIONS, capConnections } = require('./connections');
const { readJsonBodies } = require('./json-body');
const { loggerOptions, logAnswers } = require('./logging');
const { securityHeaders } = require('./headers');
const { API, JSON_TYPE, statusMessage, notFound } = require('./replies');
const { folderPages } = require('./folder-pages');
const { PICTURES, staticFiles } = require('./static-files');
const { accountRoutes } = require('./routes/account');
const { newsRoutes } = require('./routes/news');
const { customerRoutes } = require('./routes/customers');
const { formRoutes } = require('./routes/forms');

function buildServer({
  dataDir,
  staticDir,
  demoUsername = 'demo@talvo.example',
  demoPassword = 'talvo-demo',
  // The addresses the app runs at besides this server's own: the Android shell's, the iOS shell's.
  corsOrigins = ['https://localhost', 'capacitor://localhost'],
  log = null,
  limits = DEFAULT_LIMITS,
  requestTimeout = 10_000,
  tokenLifetime,
  connections = DEFAULT_CONNECTIONS,
  // Whether X-Forwarded-For names the client: off, unless a proxy in front sets it (see README).
  trustProxy = false,
} = {}) {
  if (!dataDir) throw new Error('buildServer needs a dataDir');
  if (!staticDir) throw new Error('buildServer needs a staticDir');
  // What keeps the data file from being written, said once when it begins (during a request).
  const store = openStore({
    dataDir,
    demoUsername,
    demoPassword,
    tokenLifetime,
    onProblem: (line) => app.log.error(line),
  });
  const pages = folderPages(staticDir, [API, PICTURES]);

  const app = Fastify({
    logger: log ? loggerOptions(log) : false,
    // Fastify's own two lines per request would hold its address; logAnswers writes one.
    logController: new Fastify.LogController({ disableRequestLogging: true }),
    bodyLimit: 65536,
    // A slow client may not hold a connection: the whole request (headers and body) must
    // arrive within requestTimeout, and an idle socket is closed.
    requestTimeout,
    connectionTimeout: requestTimeout * 3,
    // A kept-alive connection is closed once it has been idle this long.
    keepAliveTimeout: 5000,
    trustProxy,
    // Node checks the request deadline on this beat (30 s unless told).
    http: {
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
      headersTimeout: requestTimeout,
    },
    // An encoded slash or semicolon in a customer number must stay inside its path segment.
    routerOptions: { useSemicolonDelimiter: false },
    // A language's page at its folder's address (/fr/ is fr/index.html).
    rewriteUrl: (request) => pages.rewrite(request.url),
    frameworkErrors(_error, request, reply) {
      securityHeaders(request, reply);
      reply.code(400).type(JSON_TYPE).send({ message: 'BadRequest' });
    },
  });
  app.addHook('onClose', async () => store.close());
  // Behind a proxy every connection comes from the proxy's address: only the total is capped.
  const open = capConnections(app.server, {
    ...connections,
    ...(trustProxy ? { perAddress: Infinity } : {}),
  });
  app.decorate('connections', open);
  // The shells and the web app call the web API and load the news pictures from another origin;
  // pictures are read with CORS so that the offline worker may check and keep them.
  app.register(fastifyCors, { origin: corsOrigins, maxAge: 600 });
  readJsonBodies(app);
  app.addHook('onSend', async (request, reply) => securityHeaders(request, reply));
  app.addHook('onRequest', async (request, reply) => {
    const to = pages.redirect(request.url);
    if (to) return reply.redirect(to, 301);
  });
  logAnswers(app);
  const guard = rateLimits(app, limits);

  app.setErrorHandler((error, request, reply) => {
    const code = error.statusCode;
    const status = Number.isInteger(code) && code >= 400 && code < 600 ? code : 500;
    // An expected 503 (the data file cannot be written) was said once already by the store.
    if (status >= 500 && !error.expected) request.log.error({ err: error }, 'request failed');
    if (error.retryAfter) reply.header('retry-after', error.retryAfter);
    reply
      .code(status)
      .type(JSON_TYPE)
      .send({ message: statusMessage(status) });
  });
  app.setNotFoundHandler((_request, reply) => notFound(reply));

  const parts = { store, guard, limits };
  accountRoutes(app, parts);
  newsRoutes(app, parts);
  customerRoutes(app, parts);
  formRoutes(app, parts);
  staticFiles(app, { staticDir });
  return app;
}

module.exports = { buildServer };
