'use strict';

// The tables of the data file, and the insert of each form table.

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

/** The tables the forms are stored in. */
const FORM_TABLES = Object.freeze(Object.keys(FORM_INSERTS));

module.exports = { SCHEMA, SCHEMA_VERSION, FORM_INSERTS, FORM_TABLES };
