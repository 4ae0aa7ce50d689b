'use strict';

// The four form posts, and the H1B applicants' lookup of what was sent.

const { FORMS, formBodyLimit, checkForm, checkH1bLookup } = require('../validation');
const { API, JSON_TYPE, unprocessable } = require('../replies');
const { bearerToken } = require('./tokens');

/** Form routes and the table each one stores into. */
const FORM_ROUTES = {
  'orientation-candidate': 'orientation_candidate',
  'canada-candidate': 'canada_candidate',
  'dv-applicant': 'dv_applicant',
  'h1b-applicant': 'h1b_applicant',
};

function formRoutes(app, { store, guard }) {
  // The four forms share one count per address.
  const formsGuard = guard('forms');
  for (const [route, table] of Object.entries(FORM_ROUTES)) {
    const fields = Object.keys(FORMS[table]);
    const options = { preHandler: formsGuard, bodyLimit: formBodyLimit(table) };
    app.post(`${API}${route}`, options, async (request, reply) => {
      const problem = checkForm(table, request.body);
      if (problem) return unprocessable(reply, problem);
      return { id: await store.saveForm(table, fields, request.body, request.rawBody) };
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
}

module.exports = { formRoutes };
