'use strict';

const crypto = require('node:crypto');
const { FORM_INSERTS } = require('./schema');
const { verifyPassword, hashPassword, DUMMY_HASH } = require('./passwords');

function toSqlValue(value) {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** How long a sign-in token is accepted. */
const TOKEN_LIFETIME = 30 * 24 * 3600 * 1000;

/** Every query of the server, prepared once; callers get plain functions. */
/**
 * Reads go through `guard.read`, writes through `guard.write` (guarded-file.js): a write answers
 * a promise.
 */
function queries(db, { tokenLifetime = TOKEN_LIFETIME, guard }) {
  const { read, write } = guard;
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
  const userByToken = db.prepare(
    'SELECT user_id AS userId FROM tokens WHERE token = ? AND created_at > ?',
  );
  const deleteToken = db.prepare('DELETE FROM tokens WHERE token = ? AND created_at > ?');
  const deleteOldTokens = db.prepare('DELETE FROM tokens WHERE created_at <= ?');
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

  /** Tokens made before this time are no longer accepted. */
  const oldest = () => new Date(Date.now() - tokenLifetime).toISOString();

  return {
    /** The id of the user of that name, or null. */
    userIdByName(username) {
      return read(() => userByName.get(username)?.id ?? null);
    },

    /** The user when username and password match, else null. */
    async login(username, password, fcmToken) {
      const user = read(() => userByName.get(username));
      const ok = await verifyPassword(password, user ? user.password_hash : DUMMY_HASH);
      if (!user || !ok) return null;
      const token = crypto.randomBytes(32).toString('hex');
      await write(() => {
        deleteOldTokens.run(oldest());
        insertToken.run(token, user.id, fcmToken ?? null, new Date().toISOString());
      });
      return {
        id: user.id,
        username: user.username,
        firstName: user.first_name,
        lastName: user.last_name,
        token,
      };
    },

    /** False when the username is taken; both cost one password hash. */
    async register(username, password, firstName, lastName) {
      const hash = await hashPassword(password);
      if (read(() => userByName.get(username))) return false;
      try {
        await write(() =>
          insertUser.run(username, hash, firstName, lastName, new Date().toISOString()),
        );
      } catch (error) {
        // Taken by a registration that finished while this one was hashing.
        if (error.code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
        throw error;
      }
      return true;
    },

    /** The user id behind a sign-in token that is still accepted, or null. */
    userIdOfToken(token) {
      if (typeof token !== 'string') return null;
      return read(() => userByToken.get(token, oldest())?.userId ?? null);
    },

    /** Ends a token's session; false when it was not (or no longer) accepted. */
    async revokeToken(token) {
      if (typeof token !== 'string') return false;
      return (await write(() => deleteToken.run(token, oldest()))).changes > 0;
    },

    newsPage(pageNumber, pageSize) {
      return read(() => {
        const total = newsCount.get().n;
        const offset = (pageNumber - 1) * pageSize;
        if (offset >= total) return { total, items: [] };
        return { total, items: newsPage.all(pageSize, offset) };
      });
    },

    customerByToken(talvoToken) {
      return read(() => customerByToken.get(talvoToken) ?? null);
    },

    /** All customers in name order; the name search filters them. */
    allCustomers() {
      return read(() => allCustomers.all());
    },

    /** Stores a checked form body; `fields` are the form's keys. Returns the new row id. */
    async saveForm(table, fields, body, rawBody) {
      const params = { body: rawBody, createdAt: new Date().toISOString() };
      for (const key of fields) params[key] = toSqlValue(body[key]);
      return Number((await write(() => inserts[table].run(params))).lastInsertRowid);
    },

    /** Applicants with this confirmation number and date of birth, narrowed by any other field. */
    findH1b({ beneficiaryConfirmationNumber, dateOfBirth, firstName, lastName, email }) {
      const params = {
        number: beneficiaryConfirmationNumber,
        dateOfBirth,
        firstName: firstName ?? null,
        lastName: lastName ?? null,
        email: email ?? null,
      };
      return read(() => h1bMatches.all(params)).map((row) => JSON.parse(row.body));
    },

    close() {
      db.close();
    },
  };
}

module.exports = { queries };
