'use strict';

// The data file: opened, checked and (on a first start) created and seeded, then its queries.

const fs = require('node:fs');
const path = require('node:path');
const { openDatabase } = require('../sqlite');
const { UnusableDatabaseError, unusable, notAFile, prepareFile } = require('./file-checks');
const { queries } = require('./queries');
const { guardedFile } = require('./guarded-file');

const DB_FILE = 'talvo.sqlite';
/** How long the start waits for another program's write to finish. */
const START_WAIT_MS = 2000;

/**
 * Opens (and on first start creates and seeds) the SQLite file in dataDir. All queries are
 * prepared once here; callers get plain functions. A file the server cannot use (read-only,
 * not a database, damaged, a newer schema, locked, on a full disk) throws an
 * UnusableDatabaseError.
 */
function openStore({ dataDir, demoUsername, demoPassword, tokenLifetime, onProblem }) {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  const found = fs.statSync(file, { throwIfNoEntry: false });
  if (found && !found.isFile()) throw notAFile(file);
  let db;
  try {
    db = openDatabase(file, { timeout: START_WAIT_MS });
    prepareFile(db, file, { demoUsername, demoPassword });
    const guard = guardedFile(db, file, { onProblem });
    return queries(db, { tokenLifetime, guard });
  } catch (error) {
    db?.close();
    throw (error instanceof UnusableDatabaseError ? null : unusable(file, error)) ?? error;
  }
}

module.exports = { openStore, UnusableDatabaseError, DB_FILE };
