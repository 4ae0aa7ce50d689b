'use strict';

const fs = require('node:fs');
const path = require('node:path');
const Fastify = require('fastify');
const fastifyStatic = require('@fastify/static');
const fastifyCors = require('@fastify/cors');
const { openStore } = require('./db');
const { folderPages } = require('./folder-pages');
const { DEFAULT_LIMITS, rateLimits } = require('./limits');
const {
  FORMS,
  formBodyLimit,
  checkForm,
  checkLogin,
  checkRegistration,
  checkNameSearch,
  checkH1bLookup,
  checkPageNumber,
} = require('./validation');

const API = '/talvo/api/';
const PICTURES = '/data/talvo/images/newsfeed/';
const IMAGES_DIR = path.join(__dirname, 'images');
const NEWS_PAGE_SIZE = 10;
const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

/** Form routes and the table each one stores into. */
const FORM_ROUTES = {
  'orientation-candidate': 'orientation_candidate',
  'canada-candidate': 'canada_candidate',
  'dv-applicant': 'dv_applicant',
  'h1b-applicant': 'h1b_applicant',
};

const STATUS_MESSAGES = {
  400: 'BadRequest',
  403: 'Forbidden',
  404: 'NotFound',
  405: 'MethodNotAllowed',
  408: 'RequestTimeout',
  413: 'PayloadTooLarge',
  415: 'UnsupportedMediaType',
  429: 'TooManyRequests',
};

// Angular's build names long-lived files with a content hash, e.g. main-AB12CD34.js; merged
// chunks take a mixed-case hash that may hold - and _ (chunk-C-tg13dE.js). Left to revalidate,
// each lazy chunk would cost a second round trip after the code loader has fetched it.
const HASHED_FILE = /-(?:[A-Z0-9]{8}\.[a-z0-9]+|[\w-]{8}\.js)$/;

// A byte order mark stays in the text, where JSON.parse refuses it as before.
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
const APP_POLICY = "frame-ancestors 'none'; object-src 'none'; base-uri 'self'";

/** The charset parameter of a Content-Type, lower case, or null when none is given. */
function declaredCharset(contentType = '') {
  const match = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

/** True when an object of the (valid) JSON text names a key twice. */
function hasDuplicateKeys(text) {
  const objects = []; // a Set of keys per open object, null per open array
  let atKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = objects.at(-1);
      if (atKey && keys) {
        // Parsed, so that "a" and "\u0061" count as the same key.
        const key = JSON.parse(text.slice(i, end + 1));
        if (keys.has(key)) return true;
        keys.add(key);
        atKey = false;
      }
      i = end;
    } else if (c === '{') {
      objects.push(new Set());
      atKey = true;
    } else if (c === '[') {
      objects.push(null);
      atKey = false;
    } else if (c === '}' || c === ']') {
      objects.pop();
      atKey = false;
    } else if (c === ',') {
      atKey = objects.at(-1) instanceof Set;
    }
  }
  return false;
}

/**
 * Every answer, app or API: no framing, no type sniffing, no referrer. The app's own policy is
 * in its index.html; frame-ancestors only works as a header.
 */
function securityHeaders(request, reply) {
  const isApi = request.url.startsWith(API);
  reply.header('content-security-policy', isApi ? API_POLICY : APP_POLICY);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
}

/**
 * Logger settings: one line per answer (written by the hook in buildServer), errors with their
 * type, message and stack. Requests are never serialised: their addresses, headers and bodies
 * hold tokens and personal data.
 */
function loggerOptions({ level = 'info', stream } = {}) {
  return {
    level,
    base: null,
    ...(stream ? { stream } : {}),
    serializers: {
      req: () => undefined,
      res: () => undefined,
      err: (error) => ({
        type: error.name,
        message: error.message,
        code: error.code,
        stack: error.stack,
      }),
    },
  };
}

function bearerToken(request) {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

function unprocessable(reply, message) {
  return reply.code(422).type(TEXT_TYPE).send(message);
}

function notFound(reply) {
  return reply.code(404).type(JSON_TYPE).send({ message: 'NotFound' });
}

/** Every word of the search must start one of the person's names. */
function matchesName(profile, words) {
  const names = [profile.firstName, profile.middleName, profile.lastName]
    .filter((name) => typeof name === 'string')
    .map((name) => name.toLowerCase());
  return words.every((word) => names.some((name) => name.startsWith(word)));
}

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
} = {}) {
  if (!dataDir) throw new Error('buildServer needs a dataDir');
  if (!staticDir) throw new Error('buildServer needs a staticDir');
  const store = openStore({ dataDir, demoUsername, demoPassword });
  const pages = folderPages(staticDir, [API, PICTURES]);

  const app = Fastify({
    logger: log ? loggerOptions(log) : false,
    // Fastify's own two lines per request would hold its address; the onResponse hook writes one.
    logController: new Fastify.LogController({ disableRequestLogging: true }),
    bodyLimit: 65536,
    // A slow client may not hold a connection: the whole request (headers and body) must
    // arrive within requestTimeout, and an idle socket is closed.
    requestTimeout,
    connectionTimeout: requestTimeout * 3,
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
  // The shells and the web app call the web API and load the news pictures from another origin;
  // pictures are read with CORS so that the offline worker may check and keep them.
  app.register(fastifyCors, { origin: corsOrigins, maxAge: 600 });

  // Forms keep the body text exactly as sent, so the JSON parser hands it on with the object.
  // That text must then be the one the checks read: UTF-8 only, and no key given twice.
  app.decorateRequest('rawBody', null);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, buffer, done) => {
    const fail = (statusCode, message) => done(Object.assign(new Error(message), { statusCode }));
    const charset = declaredCharset(request.headers['content-type']);
    if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') {
      return fail(415, 'Only UTF-8 bodies are read');
    }
    let body;
    try {
      body = UTF8.decode(buffer);
    } catch {
      return fail(400, 'Body is not valid UTF-8');
    }
    request.rawBody = body;
    let parsed;
    try {
      parsed = JSON.parse(body);
    } catch {
      return fail(400, 'Malformed JSON');
    }
    if (hasDuplicateKeys(body)) return fail(400, 'A key is given twice');
    done(null, parsed);
  });

  app.addHook('onSend', async (request, reply) => securityHeaders(request, reply));
  app.addHook('onRequest', async (request, reply) => {
    const to = pages.redirect(request.url);
    if (to) return reply.redirect(to, 301);
  });

  // One line per answer: the route's pattern, never the address (it may hold a TVN).
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? null,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'answered',
    );
  });

  const guard = rateLimits(app, limits);
  const username = (request) =>
    typeof request.body?.username === 'string' ? request.body.username.toLowerCase() : null;
  const signInGuard = guard('login', username);

  app.setErrorHandler((error, request, reply) => {
    const code = error.statusCode;
    const status = Number.isInteger(code) && code >= 400 && code < 600 ? code : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = STATUS_MESSAGES[status] ?? (status >= 500 ? 'InternalError' : 'BadRequest');
    reply.code(status).type(JSON_TYPE).send({ message });
  });
  app.setNotFoundHandler((_request, reply) => notFound(reply));

  app.post(`${API}authentication/login`, { preHandler: signInGuard }, async (request, reply) => {
    const problem = checkLogin(request.body);
    if (problem) return unprocessable(reply, problem);
    const { username, password, fcmtoken } = request.body;
    const user = await store.login(username, password, fcmtoken);
    if (!user) return reply.code(401).send({ message: 'IncorrectCredentials' });
    return user;
  });

  app.post(`${API}authentication/register`, { preHandler: signInGuard }, async (request, reply) => {
    const problem = checkRegistration(request.body);
    if (problem) return unprocessable(reply, problem);
    const { username, password, firstName, lastName } = request.body;
    const name = (value) => (typeof value === 'string' ? value.slice(0, 100) : '');
    if (!(await store.register(username, password, name(firstName), name(lastName)))) {
      return unprocessable(reply, 'username is already registered');
    }
    return { message: 'Registered' };
  });

  app.get(`${API}news-feed`, async (request, reply) => {
    const raw = request.query.pageNumber;
    const problem = checkPageNumber(raw);
    if (problem) return unprocessable(reply, problem);
    const { total, items } = store.newsPage(Number(raw), NEWS_PAGE_SIZE);
    if (items.length === 0) return notFound(reply);
    return { recordsTotal: total, data: items };
  });

  app.get(`${API}customer-profile/talvotoken/:tvn`, async (request, reply) => {
    const profile = store.customerByToken(request.params.tvn);
    return profile ?? notFound(reply);
  });

  const searchOptions = { preHandler: guard('search') };
  app.post(`${API}customer-profile/getallbyname`, searchOptions, async (request, reply) => {
    const problem = checkNameSearch(request.body);
    if (problem) return unprocessable(reply, problem);
    const { searchParam, pageNumber, pageSize } = request.body;
    const words = searchParam.trim().toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return notFound(reply);
    const matches = store.allCustomers().filter((profile) => matchesName(profile, words));
    const offset = (pageNumber - 1) * pageSize;
    if (offset >= matches.length) return notFound(reply);
    return { recordsTotal: matches.length, data: matches.slice(offset, offset + pageSize) };
  });

  // The four forms share one count per address.
  const formsGuard = guard('forms');
  for (const [route, table] of Object.entries(FORM_ROUTES)) {
    const fields = Object.keys(FORMS[table]);
    const options = { preHandler: formsGuard, bodyLimit: formBodyLimit(table) };
    app.post(`${API}${route}`, options, async (request, reply) => {
      const problem = checkForm(table, request.body);
      if (problem) return unprocessable(reply, problem);
      return { id: store.saveForm(table, fields, request.body, request.rawBody) };
    });
  }

  // Applicants' records go only to a signed-in caller who knows both the number and the date.
  const lookupOptions = {
    preHandler: guard('lookup', (request) => store.userIdOfToken(bearerToken(request))),
  };
  app.post(`${API}h1b-applicant/get`, lookupOptions, async (request, reply) => {
    if (store.userIdOfToken(bearerToken(request)) === null) {
      return reply.code(401).type(JSON_TYPE).send({ message: 'Unauthorized' });
    }
    const problem = checkH1bLookup(request.body);
    if (problem) return unprocessable(reply, problem);
    return store.findH1b(request.body);
  });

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

  return app;
}

module.exports = { buildServer };
