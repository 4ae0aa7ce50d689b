'use strict';

const { SCHEMA, SCHEMA_VERSION } = require('./schema');
const { seed } = require('./seed');

/** A database file the server cannot use: `message` is the one line that says so. */
class UnusableDatabaseError extends Error {
  constructor(file, problem, remedy) {
    super(`Talvo local web API cannot use the database ${file}: ${problem}. ${remedy}.`);
    this.name = 'UnusableDatabaseError';
    this.file = file;
  }
}

const ELSEWHERE = 'or set DATA_DIR to another folder';

/** What is wrong with the file, from the error that opening or checking it raised. */
function unusable(file, error) {
  const code = error.code ?? '';
  if (code === 'SQLITE_READONLY' || code === 'SQLITE_PERM' || error.code === 'EACCES') {
    return new UnusableDatabaseError(
      file,
      'it is read-only',
      `Let this user write the file and its folder (the -wal and -shm files sit beside it), ${ELSEWHERE}`,
    );
  }
  if (code === 'SQLITE_NOTADB') {
    return new UnusableDatabaseError(
      file,
      'it is not an SQLite database',
      `Move it away (a new one is made and seeded on the next start), ${ELSEWHERE}`,
    );
  }
  if (code === 'SQLITE_CORRUPT') return damaged(file);
  // libSQL reports a file it cannot open (no read permission, a folder) without a code.
  if (
    code === 'SQLITE_CANTOPEN' ||
    /Unable to open connection|unable to open/i.test(error.message)
  ) {
    return new UnusableDatabaseError(
      file,
      'it cannot be opened (not readable by this user, or not a file)',
      `Check the file and its folder, ${ELSEWHERE}`,
    );
  }
  return null;
}

function damaged(file) {
  return new UnusableDatabaseError(
    file,
    'it is damaged (the integrity check failed)',
    `Restore it from a copy, or move it away to start with fresh demo data, ${ELSEWHERE}`,
  );
}

function prepareFile(db, file, seedValues) {
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A quick look at every page: a damaged file is refused now rather than on some request.
  if (db.pragma('quick_check', { simple: true }) !== 'ok') throw damaged(file);
  // The file alone says nothing: a start killed before its first commit leaves one with no
  // tables. The schema version is written in the same transaction as the schema and the seed,
  // and on every start, so that a file this user cannot write is found here.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true });
    if (version > SCHEMA_VERSION) {
      throw new UnusableDatabaseError(
        file,
        `its schema version ${version} is newer than this server's (${SCHEMA_VERSION})`,
        `Run the server that wrote it, ${ELSEWHERE}`,
      );
    }
    const hasUsers = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
      .get();
    // Files made before the version was kept hold their schema and data already.
    if (version < SCHEMA_VERSION && !hasUsers) {
      db.exec(SCHEMA);
      seed(db, seedValues);
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}

module.exports = { UnusableDatabaseError, unusable, prepareFile };
