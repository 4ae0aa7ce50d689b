'use strict';

// The data file while the server runs. No request waits on the server's one thread for a lock
// that another program holds: a read goes ahead (the write-ahead log lets it), a write tries
// again a few times without blocking, then is answered 503. And a write is refused once the
// file at the data path is no longer the one open (removed or replaced), where what it wrote
// would be lost.

const fs = require('node:fs');
const { setTimeout: sleep } = require('node:timers/promises');
const { primaryCode } = require('./file-checks');

/** The waits between a write's tries, in ms: about half a second in all. */
const RETRIES = [10, 20, 40, 80, 150, 200];

/** A 503 answered without a stack in the log; the store says once what is wrong. */
function unavailable(retryAfter) {
  return Object.assign(new Error('The data file cannot be written now'), {
    statusCode: 503,
    retryAfter,
    expected: true,
  });
}

const isBusy = (error) => ['SQLITE_BUSY', 'SQLITE_LOCKED'].includes(primaryCode(error));

/**
 * `read(fn)` runs a read; `write(fn)` resolves with what the write returned, or rejects with a
 * 503 error. `onProblem(line)` hears, once each time it begins, what keeps writes out.
 */
function guardedFile(db, file, { onProblem = () => {} } = {}) {
  const opened = fs.statSync(file);
  db.pragma('busy_timeout = 0');
  let moved = false;
  let locked = false;

  const stillThere = () => {
    if (moved) return false;
    const now = fs.statSync(file, { throwIfNoEntry: false });
    if (now && now.ino === opened.ino && now.dev === opened.dev) return true;
    moved = true;
    onProblem(
      `The database ${file} was ${now ? 'replaced' : 'removed'} while the server ran: ` +
        'writes are refused (503) until the server is started again',
    );
    return false;
  };

  return {
    read(fn) {
      try {
        return fn();
      } catch (error) {
        if (isBusy(error)) throw unavailable(1);
        throw error;
      }
    },

    async write(fn) {
      for (let tries = 0; ; tries++) {
        if (!stillThere()) throw unavailable(60);
        try {
          const result = fn();
          locked = false;
          return result;
        } catch (error) {
          if (!isBusy(error)) throw error;
          if (tries === RETRIES.length) {
            if (!locked) {
              onProblem(`The database ${file} is locked by another program: writes answer 503`);
            }
            locked = true;
            throw unavailable(2);
          }
          await sleep(RETRIES[tries]);
        }
      }
    },
  };
}

module.exports = { guardedFile };
