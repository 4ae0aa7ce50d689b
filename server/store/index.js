'use strict';

// The data file: opened, checked and (on a first start) created and seeded, then its queries.

const fs = require('node:fs');
const path = require('node:path');
const { openDatabase } = require('../sqlite');
const { UnusableDatabaseError, unusable, prepareFile } = require('./file-checks');
const { queries } = require('./queries');

const DB_FILE = 'talvo.sqlite';

/**
 * Opens (and on first start creates and seeds) the SQLite file in dataDir. All queries are
 * prepared once here; callers get plain functions. A file the server cannot use (read-only,
 * not a database, damaged, a newer schema) throws an UnusableDatabaseError.
 */
function openStore({ dataDir, demoUsername, demoPassword }) {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  let db;
  try {
    db = openDatabase(file);
    prepareFile(db, file, { demoUsername, demoPassword });
  } catch (error) {
    db?.close();
    throw (error instanceof UnusableDatabaseError ? null : unusable(file, error)) ?? error;
  }
  return queries(db);
}

module.exports = { openStore, UnusableDatabaseError, DB_FILE };
