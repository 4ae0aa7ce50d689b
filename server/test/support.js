'use strict';

// Shared helpers of the web API tests: a fresh app on a temp data dir, JSON posts, valid bodies.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { buildServer } = require('../app');
const { FORM_TABLES } = require('../store/schema');
const { UNLIMITED } = require('../../testing/rates.cjs');

const DEMO = { username: 'tester@talvo.example', password: 'correct-horse-42' };

function tempDir(prefix = 'talvo-test-') {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/**
 * A new app on its own data dir, closed and removed when the test ends. Rates are not limited
 * unless `limits` are given; `beforeReady(app)` may add hooks; other options go to buildServer.
 */
async function startApp(
  t,
  { staticDir, dataDir = tempDir(), limits = UNLIMITED, log, beforeReady, ...options } = {},
) {
  const app = buildServer({
    dataDir,
    staticDir: staticDir ?? path.join(dataDir, 'no-build'),
    demoUsername: DEMO.username,
    demoPassword: DEMO.password,
    limits,
    log,
    ...options,
  });
  t.after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  beforeReady?.(app);
  await app.ready();
  return { app, dataDir };
}

/** POSTs a JSON text (strings are sent as they are, anything else is serialised). */
function post(app, url, body, headers = {}, remoteAddress = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: `/talvo/api/${url}`,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    remoteAddress,
  });
}

/** Headers carrying the bearer token of a fresh login of the demo user. */
async function signedIn(app) {
  const { token } = (await post(app, 'authentication/login', DEMO)).json();
  return { authorization: `Bearer ${token}` };
}

const APPLICANT = {
  firstName: 'Mira',
  middleName: 'Ose',
  lastName: 'Tandel',
  dateOfBirth: '1991-04-09',
  email: 'mira.tandel@mail.example',
  phoneNumber: 15550123456,
};

/** One valid body per form route, with the table it lands in. */
const VALID = {
  'orientation-candidate': {
    table: 'orientation_candidate',
    body: { ...APPLICANT, orientationDate: '2027-01-15' },
  },
  'canada-candidate': {
    table: 'canada_candidate',
    body: {
      ...APPLICANT,
      workExperience: 'Six years as a lab technician',
      workEmployer: 'Northfield Clinic',
      workPosition: 'Technician',
      education: "master'sdegree",
      givenIlets: true,
      iletsMark: 6.5,
      giveWithUs: false,
    },
  },
  'dv-applicant': {
    table: 'dv_applicant',
    body: { ...APPLICANT, education: 'highschool,nodegree' },
  },
  'h1b-applicant': {
    table: 'h1b_applicant',
    body: { beneficiaryConfirmationNumber: 'BCN-0042-77', ...APPLICANT },
  },
};

module.exports = { DEMO, VALID, FORM_TABLES, tempDir, startApp, post, signedIn };
