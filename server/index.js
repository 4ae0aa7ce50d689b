'use strict';

// Entry of the local web API: `node server/index.js`, settings from the environment.

const path = require('node:path');
const { buildServer } = require('./app');
const { UnusableDatabaseError } = require('./store');
const { limitsFromEnv } = require('./limits');
const { connectionsFromEnv, trustProxyFromEnv } = require('./settings');
const { parseOrigins } = require('./origins');
const { portInUseLine } = require('./port');

const root = path.resolve(__dirname, '..');
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);

/** Ends the process with one line that says why it cannot start. */
function refuse(line) {
  console.error(line);
  process.exit(1);
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const logLevel = process.env.LOG_LEVEL || 'info';
if (!LOG_LEVELS.includes(logLevel)) {
  refuse(
    `Talvo local web API: LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (it is "${logLevel}")`,
  );
}

let app;
try {
  const connections = connectionsFromEnv(process.env);
  const trustProxy = trustProxyFromEnv(process.env);
  app = buildServer({
    connections,
    trustProxy,
    dataDir: path.resolve(process.env.DATA_DIR || path.join(root, '.data')),
    staticDir: path.resolve(process.env.STATIC_DIR || path.join(root, 'dist', 'local', 'browser')),
    demoUsername: process.env.DEMO_USERNAME || 'demo@talvo.example',
    demoPassword: process.env.DEMO_PASSWORD || 'talvo-demo',
    // JSON lines on stdout, one per answer; LOG_LEVEL=warn keeps only problems.
    log: { level: logLevel },
    limits: limitsFromEnv(process.env),
    // Comma-separated; unset keeps the shells' own addresses.
    ...(process.env.CORS_ORIGINS ? { corsOrigins: parseOrigins(process.env.CORS_ORIGINS) } : {}),
  });
} catch (error) {
  if (error instanceof UnusableDatabaseError) refuse(error.message);
  if (/^(?:RATE_\w+|MAX_CONNECTIONS\w*|TRUST_PROXY|CORS_ORIGINS) must be/.test(error.message)) {
    refuse(`Talvo local web API: ${error.message}`);
  }
  throw error;
}

let closing = false;
async function shutdown() {
  if (closing) return;
  closing = true;
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);

app.listen({ host, port }).then(
  () => {
    // PORT=0 asks for any free port; print the one we got.
    const actual = app.server.address().port;
    const shownHost = host.includes(':') ? `[${host}]` : host;
    console.log(`Talvo local web API listening on http://${shownHost}:${actual}/`);
  },
  (error) => {
    const why = error.code === 'EADDRINUSE' ? portInUseLine(host, port) : error.message;
    console.error(`Talvo local web API could not start: ${why}`);
    process.exit(1);
  },
);
