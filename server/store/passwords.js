'use strict';

// Passwords are hashed with scrypt, stored as "salt:hash" in hex. The hashing runs on threads
// of its own (password-worker.js): on libuv's pool it would queue the app's file reads behind
// every password check of a login flood, and on the main thread it would stop every request.

const crypto = require('node:crypto');
const path = require('node:path');
const { Worker } = require('node:worker_threads');

const THREADS = 2;
/** Password checks waiting beyond this are answered 503: the queue cannot grow without end. */
const MAX_WAITING = 500;

const threads = [];
const waiting = [];
const pending = new Map(); // id → { resolve, reject, thread }
let nextId = 0;

function startThread() {
  const worker = new Worker(path.join(__dirname, 'password-worker.js'));
  const thread = { worker, busy: false };
  worker.on('message', ({ id, hash, error }) => {
    const job = pending.get(id);
    pending.delete(id);
    thread.busy = false;
    if (error) job.reject(new Error(error));
    else job.resolve(hash);
    next();
  });
  worker.on('error', (error) => {
    // A thread that failed takes its job with it; the next job starts a new one.
    threads.splice(threads.indexOf(thread), 1);
    for (const [id, job] of pending) {
      if (job.thread === thread) {
        pending.delete(id);
        job.reject(error);
      }
    }
    next();
  });
  worker.unref();
  threads.push(thread);
  return thread;
}

function next() {
  while (waiting.length > 0) {
    const thread =
      threads.find((candidate) => !candidate.busy) ??
      (threads.length < THREADS ? startThread() : null);
    if (!thread) break;
    const job = waiting.shift();
    thread.busy = true;
    job.thread = thread;
    pending.set(job.id, job);
    thread.worker.postMessage(job.message);
  }
  // An idle thread does not keep the process alive.
  for (const { worker, busy } of threads) {
    if (busy) worker.ref();
    else worker.unref();
  }
}

/** scrypt of `password` with `salt` (bytes), as hex, on a password thread. */
function scrypt(password, salt, length) {
  if (waiting.length >= MAX_WAITING) {
    return Promise.reject(
      Object.assign(new Error('Too many password checks waiting'), {
        statusCode: 503,
        retryAfter: 5,
        expected: true,
      }),
    );
  }
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const message = { id, password, salt: salt.toString('hex'), length };
    waiting.push({ id, message, resolve, reject });
    next();
  });
}

async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 64);
  return `${salt.toString('hex')}:${hash}`;
}

async function verifyPassword(password, stored) {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = Buffer.from(
    await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length),
    'hex',
  );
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
