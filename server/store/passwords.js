'use strict';

const crypto = require('node:crypto');
const { promisify } = require('node:util');

// scrypt runs on libuv's thread pool, so a run of password checks leaves the event loop free.
const scrypt = promisify(crypto.scrypt);

/** scrypt with a random salt; stored as "salt:hash" in hex. */
async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 64);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

async function verifyPassword(password, stored) {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

/** The same on the main thread: for the demo user's seed and the stand-in below, before any request. */
function hashPasswordNow(password) {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 64);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

// Compared against when the username is unknown, so both cases cost one scrypt.
const DUMMY_HASH = hashPasswordNow(crypto.randomBytes(16).toString('hex'));

module.exports = { hashPassword, verifyPassword, hashPasswordNow, DUMMY_HASH };
