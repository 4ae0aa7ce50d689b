'use strict';

// Request rates for the tests, which send many requests from one address: rates no test meets,
// as limits for an app built in the test and as the settings for a web API started as a child.

const { DEFAULT_LIMITS, SETTINGS } = require('../server/limits');

/** Every kind of request at a rate no test meets. */
const UNLIMITED = Object.freeze(
  Object.fromEntries(Object.keys(DEFAULT_LIMITS).map((kind) => [kind, { max: 1e9, window: 60 }])),
);

/** The same rates as the environment settings the web API reads (RATE_LOGIN="1000000000/60"). */
const UNLIMITED_SETTINGS = Object.freeze(
  Object.fromEntries(
    Object.entries(SETTINGS).map(([kind, name]) => [
      name,
      `${UNLIMITED[kind].max}/${UNLIMITED[kind].window}`,
    ]),
  ),
);

module.exports = { UNLIMITED, UNLIMITED_SETTINGS };
