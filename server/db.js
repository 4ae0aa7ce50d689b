'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const Database = require('better-sqlite3');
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

/** scrypt with a random salt; stored as "salt:hash" in hex. */
function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 64);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function verifyPassword(password, stored) {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

// Compared against when the username is unknown, so both cases cost one scrypt.
const DUMMY_HASH = hashPassword(crypto.randomBytes(16).toString('hex'));

function seed(db, { demoUsername, demoPassword }) {
  const now = new Date().toISOString();
  db.prepare(
    `INSERT INTO users (id, username, password_hash, first_name, last_name, created_at)
     VALUES (1, ?, ?, ?, ?, ?)`,
  ).run(
    demoUsername,
    hashPassword(demoPassword),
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

/**
 * Opens (and on first start creates and seeds) the SQLite file in dataDir. All queries are
 * prepared once here; callers get plain functions.
 */
function openStore({ dataDir, demoUsername, demoPassword }) {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The file alone says nothing: a start killed before its first commit leaves one with no
  // tables. The schema version is written in the same transaction as the schema and the seed.
  db.transaction(() => {
    if (db.pragma('user_version', { simple: true }) >= SCHEMA_VERSION) return;
    const hasUsers = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
      .get();
    // Files made before the version was kept hold their schema and data already.
    if (!hasUsers) {
      db.exec(SCHEMA);
      seed(db, { demoUsername, demoPassword });
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();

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
    login(username, password, fcmToken) {
      const user = userByName.get(username);
      const ok = verifyPassword(password, user ? user.password_hash : DUMMY_HASH);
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
    register(username, password, firstName, lastName) {
      if (userByName.get(username)) return false;
      insertUser.run(
        username,
        hashPassword(password),
        firstName,
        lastName,
        new Date().toISOString(),
      );
      return true;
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

    /** True when the token was handed out by a login. */
    isSignedIn(token) {
      return typeof token === 'string' && userByToken.get(token) !== undefined;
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

module.exports = { openStore, hashPassword, verifyPassword, DB_FILE };
