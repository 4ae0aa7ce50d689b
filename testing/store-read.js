'use strict';

// Read-only look at the stored form submissions, for the web API and browser tests; the server
// itself never reads them back.

const path = require('node:path');
const { openDatabase } = require('../server/sqlite');

// Table names cannot be bound as parameters, so each allowed table has its fixed query.
const QUERIES = {
  orientation_candidate: 'SELECT body FROM orientation_candidate ORDER BY id',
  canada_candidate: 'SELECT body FROM canada_candidate ORDER BY id',
  dv_applicant: 'SELECT body FROM dv_applicant ORDER BY id',
  h1b_applicant: 'SELECT body FROM h1b_applicant ORDER BY id',
};

/** The raw request bodies stored in one form table, oldest first. */
function readSubmissions(dataDir, table) {
  const sql = QUERIES[table];
  if (!sql) throw new Error(`Unknown table: ${table}`);
  const db = openDatabase(path.join(dataDir, 'talvo.sqlite'), { readonly: true });
  try {
    return db
      .prepare(sql)
      .all()
      .map((row) => row.body);
  } finally {
    db.close();
  }
}

module.exports = { readSubmissions };
