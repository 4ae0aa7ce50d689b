'use strict';

// The SQLite binding: libSQL's package, which ships prebuilt binaries, so an install compiles
// nothing. Its API follows better-sqlite3's; this file smooths the few places where it does not
// (rows of get() carry timing data, pragma's `simple` is ignored, `readonly` and `fileMustExist`
// are not read).

const fs = require('node:fs');
const Database = require('libsql');

class Statement {
  constructor(statement) {
    this.statement = statement;
  }

  get(...params) {
    const row = this.statement.get(...params);
    if (row) delete row._metadata;
    return row;
  }

  all(...params) {
    return this.statement.all(...params);
  }

  run(...params) {
    const { changes, lastInsertRowid } = this.statement.run(...params);
    return { changes, lastInsertRowid };
  }
}

class Connection {
  constructor(db) {
    this.db = db;
  }

  prepare(sql) {
    return new Statement(this.db.prepare(sql));
  }

  exec(sql) {
    this.db.exec(sql);
  }

  /** Rows of the pragma, or with `simple` the first column of its first row. */
  pragma(source, { simple = false } = {}) {
    const rows = this.db.prepare(`PRAGMA ${source}`).all();
    return simple ? (rows[0] ? Object.values(rows[0])[0] : undefined) : rows;
  }

  /**
   * Runs fn in a write transaction taken at once. Where SQLite has already rolled back (a full
   * disk), the error of fn is the one thrown, not the failed rollback's.
   */
  immediate(fn) {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = fn();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  close() {
    this.db.close();
  }
}

/**
 * Opens a database file. `readonly` also requires the file to exist and refuses every write on
 * the connection. Writers wait up to `timeout` ms for another connection's write to finish.
 */
function openDatabase(file, { readonly = false, timeout = 5000 } = {}) {
  if (readonly && !fs.existsSync(file)) {
    throw Object.assign(new Error(`unable to open database file: ${file} does not exist`), {
      code: 'SQLITE_CANTOPEN',
    });
  }
  const connection = new Connection(new Database(file, { timeout }));
  if (readonly) connection.exec('PRAGMA query_only = ON');
  return connection;
}

module.exports = { openDatabase };
