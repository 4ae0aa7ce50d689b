'use strict';

// The customer lookups: by Talvo number, and the paged name search.

const { checkNameSearch } = require('../validation');
const { API, unprocessable, notFound } = require('../replies');

/** Every word of the search must start one of the person's names. */
function matchesName(profile, words) {
  const names = [profile.firstName, profile.middleName, profile.lastName]
    .filter((name) => typeof name === 'string')
    .map((name) => name.toLowerCase());
  return words.every((word) => names.some((name) => name.startsWith(word)));
}

function customerRoutes(app, { store, guard }) {
  // Limited per address, so that the customer list cannot be read by trying every number.
  const lookupOptions = { preHandler: guard('tvn') };
  app.get(`${API}customer-profile/talvotoken/:tvn`, lookupOptions, async (request, reply) => {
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
}

module.exports = { customerRoutes };
