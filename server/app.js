'use strict';

const fs = require('node:fs');
const path = require('node:path');
const Fastify = require('fastify');
const fastifyStatic = require('@fastify/static');
const { openStore } = require('./db');
const {
  FORMS,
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
  413: 'PayloadTooLarge',
  415: 'UnsupportedMediaType',
};

// Angular's build names long-lived files with a content hash, e.g. main-AB12CD34.js.
const HASHED_FILE = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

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
  logger = false,
} = {}) {
  if (!dataDir) throw new Error('buildServer needs a dataDir');
  if (!staticDir) throw new Error('buildServer needs a staticDir');
  const store = openStore({ dataDir, demoUsername, demoPassword });

  const app = Fastify({
    logger,
    bodyLimit: 65536,
    // An encoded slash or semicolon in a customer number must stay inside its path segment.
    routerOptions: { useSemicolonDelimiter: false },
    frameworkErrors(_error, _request, reply) {
      reply.code(400).type(JSON_TYPE).send({ message: 'BadRequest' });
    },
  });
  app.addHook('onClose', async () => store.close());

  // Forms keep the body text exactly as sent, so the JSON parser hands it on with the object.
  app.decorateRequest('rawBody', null);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body;
    let parsed;
    try {
      parsed = JSON.parse(body);
    } catch {
      const error = new Error('Malformed JSON');
      error.statusCode = 400;
      return done(error);
    }
    done(null, parsed);
  });

  app.setErrorHandler((error, request, reply) => {
    const code = error.statusCode;
    const status = Number.isInteger(code) && code >= 400 && code < 600 ? code : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = STATUS_MESSAGES[status] ?? (status >= 500 ? 'InternalError' : 'BadRequest');
    reply.code(status).type(JSON_TYPE).send({ message });
  });
  app.setNotFoundHandler((_request, reply) => notFound(reply));

  app.post(`${API}authentication/login`, async (request, reply) => {
    const problem = checkLogin(request.body);
    if (problem) return unprocessable(reply, problem);
    const { username, password, fcmtoken } = request.body;
    const user = store.login(username, password, fcmtoken);
    if (!user) return reply.code(401).send({ message: 'IncorrectCredentials' });
    return user;
  });

  app.post(`${API}authentication/register`, async (request, reply) => {
    const problem = checkRegistration(request.body);
    if (problem) return unprocessable(reply, problem);
    const { username, password, firstName, lastName } = request.body;
    const name = (value) => (typeof value === 'string' ? value.slice(0, 100) : '');
    if (!store.register(username, password, name(firstName), name(lastName))) {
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

  app.post(`${API}customer-profile/getallbyname`, async (request, reply) => {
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

  for (const [route, table] of Object.entries(FORM_ROUTES)) {
    const fields = Object.keys(FORMS[table]);
    app.post(`${API}${route}`, async (request, reply) => {
      const problem = checkForm(table, request.body);
      if (problem) return unprocessable(reply, problem);
      return { id: store.saveForm(table, fields, request.body, request.rawBody) };
    });
  }

  app.post(`${API}h1b-applicant/get`, async (request, reply) => {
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
      const cache = HASHED_FILE.test(path.basename(filePath))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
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
