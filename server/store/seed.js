'use strict';

const { CUSTOMERS, newsItems, DEMO_PROFILE } = require('../seed-data');
const { hashPasswordNow } = require('./passwords');

/** The demo data of a new file: the demo user, the customers and the news. */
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

module.exports = { seed };
