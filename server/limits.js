'use strict';

// Request rates: each kind of request allows `max` requests per `window` seconds from one
// address, and as many for one account where the request names one. A person never comes near
// these; a script trying passwords, dates of birth or customer numbers meets them within its
// first seconds.

const crypto = require('node:crypto');
const net = require('node:net');
const rateLimit = require('@fastify/rate-limit');

const DEFAULT_LIMITS = Object.freeze({
  /** Login and register, per address; wrong passwords per account (see signInLimits). */
  login: { max: 10, window: 60 },
  /** The H1B applicant lookup, per address and per signed-in account. */
  lookup: { max: 10, window: 600 },
  /** The name search, per address. */
  search: { max: 30, window: 60 },
  /** The four form posts together, per address. */
  forms: { max: 10, window: 60 },
  /** The lookup by Talvo number, per address: a customer checks a few, a sweep tries thousands. */
  tvn: { max: 30, window: 600 },
});

/** The setting of each kind: RATE_LOGIN="10/60" is 10 requests per 60 seconds. */
const SETTINGS = {
  login: 'RATE_LOGIN',
  lookup: 'RATE_LOOKUP',
  search: 'RATE_SEARCH',
  forms: 'RATE_FORMS',
  tvn: 'RATE_TVN',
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

/**
 * The address a count is kept for: an IPv4 address as it is, an IPv6 address by its /64
 * network, which one machine usually holds whole.
 */
function addressKey(ip) {
  if (typeof ip !== 'string') return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (net.isIPv6(ip)) {
    const [head, tail = ''] = ip.toLowerCase().split('::');
    const left = head ? head.split(':') : [];
    const right = ip.includes('::') ? (tail ? tail.split(':') : []) : [];
    const groups = [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
    return `${groups
      .slice(0, 4)
      .map((group) => group.replace(/^0+(?=.)/, ''))
      .join(':')}::/64`;
  }
  return ip;
}

function tooManyRequests(retryAfter) {
  return Object.assign(new Error('Too many requests'), { statusCode: 429, retryAfter });
}

/**
 * Counts in fixed windows, per key. With a `capacity`, a full table first forgets the windows
 * that have ended, then the oldest ones; without one it only forgets ended windows, so that no
 * amount of other keys can reset a count.
 */
class Windows {
  constructor(max, windowMs, capacity = Infinity) {
    this.max = max;
    this.windowMs = windowMs;
    this.capacity = capacity;
    this.entries = new Map();
    this.nextSweep = 0;
  }

  /** Seconds until `key` may be counted again, or 0 when it is below its limit. */
  wait(key, now) {
    const entry = this.entries.get(key);
    if (!entry || entry.ends <= now || entry.count < this.max) return 0;
    return Math.max(1, Math.ceil((entry.ends - now) / 1000));
  }

  add(key, now) {
    this.sweep(now);
    const entry = this.entries.get(key);
    if (entry && entry.ends > now) {
      entry.count++;
      return;
    }
    this.entries.delete(key);
    if (this.entries.size >= this.capacity) this.sweep(now, true);
    if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value);
    this.entries.set(key, { count: 1, ends: now + this.windowMs });
  }

  /** Takes back one count of the present window. */
  remove(key, now) {
    const entry = this.entries.get(key);
    if (entry && entry.ends > now && entry.count > 0) entry.count--;
  }

  /** Forgets ended windows, at most once a window unless the table is full. */
  sweep(now, full = false) {
    if (!full && now < this.nextSweep) return;
    this.nextSweep = now + this.windowMs;
    for (const [key, entry] of this.entries) if (entry.ends <= now) this.entries.delete(key);
  }
}

/** How many addresses an account remembers as its own, and for how long. */
const KNOWN_ADDRESSES = 20;
const KNOWN_FOR_MS = 90 * 24 * 3600 * 1000;
/** Names that are no account are counted in a table of this size (they protect nobody). */
const UNKNOWN_NAMES = 10_000;

/**
 * Wrong passwords per account. An attempt counts when it is let through (so that many sent at
 * once cannot all pass before the first is answered wrong) and stops counting when it turns
 * out right; an attempt refused with 429 counts for nothing. An address that has signed in to
 * an account before has an allowance of its own there; every other address shares one per
 * account. So a stranger guessing from anywhere uses up only the strangers' allowance, and the
 * owner still signs in from their own address.
 *
 * `account` is the user's id, or null for a name that is no account; those are counted by a
 * digest of the name in a table of bounded size.
 */
function signInLimits({ max, window }) {
  const windowMs = window * 1000;
  const accounts = new Windows(max, windowMs);
  const unknownNames = new Windows(max, windowMs, UNKNOWN_NAMES);
  const known = new Map(); // user id → Map(address → time of its last sign-in)

  const isKnown = (account, address, now) => {
    const since = known.get(account)?.get(address);
    return since !== undefined && now - since < KNOWN_FOR_MS;
  };

  return {
    /**
     * Counts an attempt at `username` (whose id is `account`) from `address`: seconds to wait
     * when this address may not try the account now, else the attempt, for `succeeded`.
     */
    attempt(account, username, address, now = Date.now()) {
      let table = accounts;
      let key;
      if (account === null) {
        table = unknownNames;
        key = crypto.createHash('sha256').update(username.toLowerCase()).digest('base64');
      } else {
        key = isKnown(account, address, now) ? `${account} ${address}` : `${account}`;
      }
      const wait = table.wait(key, now);
      if (wait > 0) return wait;
      table.add(key, now);
      return { table, key };
    },

    /** The password was right: the attempt no longer counts, and the address is known. */
    succeeded({ table, key }, account, address, now = Date.now()) {
      table.remove(key, now);
      const addresses = known.get(account) ?? new Map();
      addresses.delete(address);
      addresses.set(address, now);
      if (addresses.size > KNOWN_ADDRESSES) addresses.delete(addresses.keys().next().value);
      known.set(account, addresses);
    },
  };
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
    return async (request) => {
      // The plugin's helper exists once the app is ready, which is before any request.
      counters ??= {
        address: app.createRateLimit({
          max,
          timeWindow,
          keyGenerator: (req) => addressKey(req.ip),
        }),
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
      throw tooManyRequests(Math.max(...over.map((result) => result.ttlInSeconds)));
    };
  };
}

module.exports = {
  DEFAULT_LIMITS,
  SETTINGS,
  limitsFromEnv,
  rateLimits,
  signInLimits,
  addressKey,
  tooManyRequests,
};
