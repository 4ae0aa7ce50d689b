'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const { openDatabase } = require('./sqlite');
const { CUSTOMERS, newsItems, DEMO_PROFILE } = require('./seed-data');

const DB_FILE = 'talvo.sqlite';
const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  fcm_token TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  talvo_token TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  middle_name TEXT,
  last_name TEXT NOT NULL,
  born_city TEXT NOT NULL,
  dv_result INTEGER NOT NULL,
  can_apply_for_canada INTEGER NOT NULL
);
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  created_date TEXT NOT NULL,
  media TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE orientation_candidate (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  middle_name TEXT,
  last_name TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number INTEGER NOT NULL,
  orientation_date TEXT,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE canada_candidate (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  middle_name TEXT,
  last_name TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number INTEGER NOT NULL,
  work_experience TEXT NOT NULL,
  work_employer TEXT,
  work_position TEXT,
  education TEXT NOT NULL,
  given_ilets INTEGER NOT NULL,
  ilets_mark REAL,
  give_with_us INTEGER,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE dv_applicant (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  middle_name TEXT,
  last_name TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number INTEGER NOT NULL,
  education TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE h1b_applicant (
  id INTEGER PRIMARY KEY,
  beneficiary_confirmation_number TEXT NOT NULL,
  first_name TEXT NOT NULL,
  middle_name TEXT,
  last_name TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX h1b_by_number ON h1b_applicant (beneficiary_confirmation_number);
`;

/** Insert of each form table; the named parameters are the body keys. */
const FORM_INSERTS = {
  orientation_candidate: `INSERT INTO orientation_candidate
    (first_name, middle_name, last_name, date_of_birth, email, phone_number,
     orientation_date, body, created_at)
    VALUES (@firstName, @middleName, @lastName, @dateOfBirth, @email, @phoneNumber,
     @orientationDate, @body, @createdAt)`,
  canada_candidate: `INSERT INTO canada_candidate
    (first_name, middle_name, last_name, date_of_birth, email, phone_number,
     work_experience, work_employer, work_position, education, given_ilets, ilets_mark,
     give_with_us, body, created_at)
    VALUES (@firstName, @middleName, @lastName, @dateOfBirth, @email, @phoneNumber,
     @workExperience, @workEmployer, @workPosition, @education, @givenIlets, @iletsMark,
     @giveWithUs, @body, @createdAt)`,
  dv_applicant: `INSERT INTO dv_applicant
    (first_name, middle_name, last_name, date_of_birth, email, phone_number,
     education, body, created_at)
    VALUES (@firstName, @middleName, @lastName, @dateOfBirth, @email, @phoneNumber,
     @education, @body, @createdAt)`,
  h1b_applicant: `INSERT INTO h1b_applicant
    (beneficiary_confirmation_number, first_name, middle_name, last_name, date_of_birth,
     email, phone_number, body, created_at)
    VALUES (@beneficiaryConfirmationNumber, @firstName, @middleName, @lastName, @dateOfBirth,
     @email, @phoneNumber, @body, @createdAt)`,
};

// scrypt runs on libuv's thread pool, so a run of password checks leaves the event loop free.
const scrypt = promisify(crypto.scrypt);

/** scrypt with a random salt; stored as "salt:hash" in hex. */
async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 64);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

async function verifyPassword(password, stored) {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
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

function seed(db, { demoUsername, demoPassword }) {
  const now = new Date().toISOString();
  db.prepare(
    `INSERT INTO users (id, username, password_hash, first_name, last_name, created_at)
     VALUES (1, ?, ?, ?, ?, ?)`,
  ).run(
    demoUsername,
    hashPasswordNow(demoPassword),
    DEMO_PROFILE.firstName,
    DEMO_PROFILE.lastName,
    now,
  );
  const customer = db.prepare(
    `INSERT INTO customers
       (talvo_token, first_name, middle_name, last_name, born_city, dv_result, can_apply_for_canada)
     VALUES (@talvoToken, @firstName, @middleName, @lastName, @bornCity, @dvResult, @canApplyForCanada)`,
  );
  for (const row of CUSTOMERS) customer.run(row);
  const news = db.prepare(
    `INSERT INTO news (id, title, created_date, media, content)
     VALUES (@id, @title, @createdDate, @media, @content)`,
  );
  for (const item of newsItems()) news.run(item);
}

function toSqlValue(value) {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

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

function queries(db) {
  const userByName = db.prepare(
    'SELECT id, username, password_hash, first_name, last_name FROM users WHERE username = ?',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (username, password_hash, first_name, last_name, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertToken = db.prepare(
    'INSERT INTO tokens (token, user_id, fcm_token, created_at) VALUES (?, ?, ?, ?)',
  );
  const userByToken = db.prepare('SELECT user_id AS userId FROM tokens WHERE token = ?');
  const newsCount = db.prepare('SELECT COUNT(*) AS n FROM news');
  const newsPage = db.prepare(
    `SELECT id, title, created_date AS createdDate, media, content FROM news
     ORDER BY created_date DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const customerByToken = db.prepare(
    `SELECT first_name AS firstName, middle_name AS middleName, last_name AS lastName,
       born_city AS bornCity, dv_result AS dvResult, can_apply_for_canada AS canApplyForCanada,
       talvo_token AS talvoToken
     FROM customers WHERE talvo_token = ?`,
  );
  const allCustomers = db.prepare(
    `SELECT first_name AS firstName, middle_name AS middleName, last_name AS lastName,
       born_city AS bornCity, dv_result AS dvResult, can_apply_for_canada AS canApplyForCanada,
       talvo_token AS talvoToken
     FROM customers ORDER BY last_name, first_name, talvo_token`,
  );
  const inserts = {};
  for (const [table, sql] of Object.entries(FORM_INSERTS)) inserts[table] = db.prepare(sql);
  const h1bMatches = db.prepare(
    `SELECT body FROM h1b_applicant
     WHERE beneficiary_confirmation_number = @number AND date_of_birth = @dateOfBirth
       AND (@firstName IS NULL OR first_name = @firstName)
       AND (@lastName IS NULL OR last_name = @lastName)
       AND (@email IS NULL OR email = @email)
     ORDER BY id`,
  );

  return {
    /** The user when username and password match, else null. */
    async login(username, password, fcmToken) {
      const user = userByName.get(username);
      const ok = await verifyPassword(password, user ? user.password_hash : DUMMY_HASH);
      if (!user || !ok) return null;
      const token = crypto.randomBytes(32).toString('hex');
      insertToken.run(token, user.id, fcmToken ?? null, new Date().toISOString());
      return {
        id: user.id,
        username: user.username,
        firstName: user.first_name,
        lastName: user.last_name,
        token,
      };
    },

    /** False when the username is taken. */
    async register(username, password, firstName, lastName) {
      if (userByName.get(username)) return false;
      const hash = await hashPassword(password);
      try {
        insertUser.run(username, hash, firstName, lastName, new Date().toISOString());
      } catch (error) {
        // Taken by a registration that finished while this one was hashing.
        if (error.code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
        throw error;
      }
      return true;
    },

    /** The user id behind a sign-in token, or null. */
    userIdOfToken(token) {
      return typeof token === 'string' ? (userByToken.get(token)?.userId ?? null) : null;
    },

    newsPage(pageNumber, pageSize) {
      const total = newsCount.get().n;
      const offset = (pageNumber - 1) * pageSize;
      if (offset >= total) return { total, items: [] };
      return { total, items: newsPage.all(pageSize, offset) };
    },

    customerByToken(talvoToken) {
      return customerByToken.get(talvoToken) ?? null;
    },

    /** All customers in name order; the name search filters them. */
    allCustomers() {
      return allCustomers.all();
    },

    /** Stores a checked form body; `fields` are the form's keys. Returns the new row id. */
    saveForm(table, fields, body, rawBody) {
      const params = { body: rawBody, createdAt: new Date().toISOString() };
      for (const key of fields) params[key] = toSqlValue(body[key]);
      return Number(inserts[table].run(params).lastInsertRowid);
    },

    /** Applicants with this confirmation number and date of birth, narrowed by any other field. */
    findH1b({ beneficiaryConfirmationNumber, dateOfBirth, firstName, lastName, email }) {
      return h1bMatches
        .all({
          number: beneficiaryConfirmationNumber,
          dateOfBirth,
          firstName: firstName ?? null,
          lastName: lastName ?? null,
          email: email ?? null,
        })
        .map((row) => JSON.parse(row.body));
    },

    close() {
      db.close();
    },
  };
}

module.exports = { openStore, hashPassword, verifyPassword, UnusableDatabaseError, DB_FILE };
