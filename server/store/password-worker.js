'use strict';

// A thread of its own for password hashing: scrypt here keeps libuv's thread pool, which reads
// the app's files and pictures, free for them.

const crypto = require('node:crypto');
const { parentPort } = require('node:worker_threads');

parentPort.on('message', ({ id, password, salt, length }) => {
  try {
    const hash = crypto.scryptSync(password, Buffer.from(salt, 'hex'), length);
    parentPort.postMessage({ id, hash: hash.toString('hex') });
  } catch (error) {
    parentPort.postMessage({ id, error: error.message });
  }
});
