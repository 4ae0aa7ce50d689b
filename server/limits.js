'use strict';

// Request rates: each kind of request allows `max` requests per `window` seconds from one
// address, and as many for one account where the request names one. A person never comes near
// these; a script trying passwords or dates of birth meets them within its first seconds.

const rateLimit = require('@fastify/rate-limit');

const DEFAULT_LIMITS = Object.freeze({
  /** Login and register, per address and per username. */
  login: { max: 10, window: 60 },
  /** The H1B applicant lookup, per address and per signed-in account. */
  lookup: { max: 10, window: 600 },
  /** The name search, per address. */
  search: { max: 30, window: 60 },
  /** The four form posts together, per address. */
  forms: { max: 10, window: 60 },
});

/** The setting of each kind: RATE_LOGIN="10/60" is 10 requests per 60 seconds. */
const SETTINGS = {
  login: 'RATE_LOGIN',
  lookup: 'RATE_LOOKUP',
  search: 'RATE_SEARCH',
  forms: 'RATE_FORMS',
};

/** Limits from the environment; a setting that is not "requests/seconds" throws. */
function limitsFromEnv(env) {
  const limits = { ...DEFAULT_LIMITS };
  for (const [kind, name] of Object.entries(SETTINGS)) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    const match = /^(\d+)\/(\d+)$/.exec(value.trim());
    if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
      throw new Error(`${name} must be requests/seconds, such as 10/60 (it is "${value}")`);
    }
    limits[kind] = { max: Number(match[1]), window: Number(match[2]) };
  }
  return limits;
}

function tooManyRequests() {
  return Object.assign(new Error('Too many requests'), { statusCode: 429 });
}

/**
 * Registers the rate-limit plugin on the app and returns `guard(kind, accountOf)`: a preHandler
 * that counts the request against its address and, when `accountOf(request)` names one, its
 * account, and answers 429 with Retry-After once either is over its limit. Routes that share a
 * guard share its counts.
 */
function rateLimits(app, limits = DEFAULT_LIMITS) {
  // Only the routes given a guard are limited; the counts live in this process.
  app.register(rateLimit, { global: false });
  return function guard(kind, accountOf) {
    const { max, window } = limits[kind];
    const timeWindow = window * 1000;
    let counters;
    return async (request, reply) => {
      // The plugin's helper exists once the app is ready, which is before any request.
      counters ??= {
        address: app.createRateLimit({ max, timeWindow }),
        account: app.createRateLimit({
          max,
          timeWindow,
          keyGenerator: (req) => `account:${accountOf(req)}`,
        }),
      };
      const results = [await counters.address(request)];
      if (accountOf && accountOf(request) != null) results.push(await counters.account(request));
      const over = results.filter((result) => result.isExceeded);
      if (over.length === 0) return;
      reply.header('retry-after', Math.max(...over.map((result) => result.ttlInSeconds)));
      throw tooManyRequests();
    };
  };
}

module.exports = { DEFAULT_LIMITS, limitsFromEnv, rateLimits };
