'use strict';

// The checks of the data file at start: each problem ends the start with one line that names
// the file, says what is wrong and what to do.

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
const MOVE_AWAY = `Move it away (a new one is made and seeded on the next start), ${ELSEWHERE}`;

/** The tables the schema makes, which a file of this version must hold. */
const TABLES = [...SCHEMA.matchAll(/CREATE TABLE (\w+)/g)].map((match) => match[1]);

/**
 * SQLite's primary result code of an error: libSQL names some extended codes
 * (SQLITE_READONLY_DIRECTORY), others only by number (UNKNOWN_SQLITE_ERROR_1544).
 */
function primaryCode(error) {
  const code = String(error.code ?? '');
  const number = /^UNKNOWN_SQLITE_ERROR_(\d+)$/.exec(code);
  if (number) return PRIMARY[Number(number[1]) & 0xff] ?? code;
  const named = /^SQLITE_[A-Z]+/.exec(code);
  return named ? named[0] : code;
}

const PRIMARY = {
  3: 'SQLITE_PERM',
  5: 'SQLITE_BUSY',
  6: 'SQLITE_LOCKED',
  8: 'SQLITE_READONLY',
  10: 'SQLITE_IOERR',
  11: 'SQLITE_CORRUPT',
  13: 'SQLITE_FULL',
  14: 'SQLITE_CANTOPEN',
  26: 'SQLITE_NOTADB',
};

/** What is wrong with the file, from the error that opening or checking it raised. */
function unusable(file, error) {
  const code = primaryCode(error);
  if (code === 'SQLITE_READONLY' || code === 'SQLITE_PERM' || code === 'EACCES') {
    return new UnusableDatabaseError(
      file,
      'it is read-only',
      `Let this user write the file and its folder (the -wal and -shm files sit beside it), ${ELSEWHERE}`,
    );
  }
  if (code === 'SQLITE_NOTADB') {
    return new UnusableDatabaseError(file, 'it is not an SQLite database', MOVE_AWAY);
  }
  if (code === 'SQLITE_CORRUPT') return damaged(file);
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
    return new UnusableDatabaseError(
      file,
      'another program holds it locked',
      `Close that program (or end its transaction) and start again, ${ELSEWHERE}`,
    );
  }
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') {
    return new UnusableDatabaseError(
      file,
      'the disk it is on is full',
      `Free some space on that disk and start again, ${ELSEWHERE}`,
    );
  }
  if (code === 'SQLITE_IOERR') {
    return new UnusableDatabaseError(
      file,
      'it cannot be read or written (an input/output error)',
      `Check the disk and the file, ${ELSEWHERE}`,
    );
  }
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

/** A path that is there but no plain file (a device such as /dev/null, a folder, a pipe). */
function notAFile(file) {
  return new UnusableDatabaseError(
    file,
    'it is not a plain file (a device, a folder, or a link to one)',
    `Remove it (a new one is made and seeded on the next start), ${ELSEWHERE}`,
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
  db.immediate(() => {
    const version = db.pragma('user_version', { simple: true });
    if (version > SCHEMA_VERSION) {
      throw new UnusableDatabaseError(
        file,
        `its schema version ${version} is newer than this server's (${SCHEMA_VERSION})`,
        `Run the server that wrote it, ${ELSEWHERE}`,
      );
    }
    const tables = new Set(
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .all()
        .map((row) => row.name),
    );
    // Files made before the version was kept hold their schema and data already.
    if (version < SCHEMA_VERSION && !tables.has('users')) {
      db.exec(SCHEMA);
      seed(db, seedValues);
    } else {
      const missing = TABLES.filter((table) => !tables.has(table));
      if (missing.length > 0) {
        throw new UnusableDatabaseError(
          file,
          `it lacks the table${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
          MOVE_AWAY,
        );
      }
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  });
}

module.exports = { UnusableDatabaseError, unusable, notAFile, prepareFile, primaryCode };
