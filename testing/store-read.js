'use strict';

// Read-only look at the stored form submissions, for the web API and browser tests; the server
// itself never reads them back.

const path = require('node:path');
const { openDatabase } = require('../server/sqlite');
const { FORM_TABLES } = require('../server/store/schema');

// Table names cannot be bound as parameters, so each of the schema's form tables has its query
// and no other name reaches the SQL.
const QUERIES = Object.fromEntries(
  FORM_TABLES.map((table) => [table, `SELECT body FROM ${table} ORDER BY id`]),
);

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
