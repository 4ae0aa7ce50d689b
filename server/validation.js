'use strict';

// Checks of the request bodies. Every check returns null when the value is fine, else the
// short message the app shows next to the field (sent as the text of a 422 answer).

const EDUCATION_OPTIONS = Object.freeze([
  'primaryschoolonly',
  'highschool,nodegree',
  'highschooldegree',
  'VocationalSchool',
  'SomeUniversityCourses',
  'universitydegree',
  'somegraduatelevelcourses',
  "master'sdegree",
  'somedoctoratelevelcourses',
  'doctoratedegree',
]);

// local@domain.tld: the usual characters on the left, dotted host labels and a letter TLD.
const EMAIL_RE =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;
const DATE_RE = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;
const MAX_PHONE = 999_999_999_999_999; // 15 digits

function isPlainObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Length in characters as a person counts them (code points, not UTF-16 units). */
function charLength(text) {
  return [...text].length;
}

function isRealDate(text) {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

function isEmail(text) {
  return charLength(text) <= 200 && EMAIL_RE.test(text);
}

// Field rules. A missing key and null mean the same: "no value". Each rule also tells the
// longest JSON text a value it accepts can take (`maxBytes`), which bounds a form's body.

/** A string of up to `chars` characters with each one escaped (\uXXXX, two for an emoji). */
const escapedBytes = (chars) => 2 + 12 * chars;
/** A number: digits, sign, point and exponent, as any JSON writer puts them, with room to spare. */
const NUMBER_BYTES = 32;

function withMaxBytes(rule, maxBytes) {
  return Object.assign(rule, { maxBytes });
}

function requiredText(max) {
  return withMaxBytes((value, name) => {
    if (value === undefined || value === null) return `${name} is required`;
    if (typeof value !== 'string') return `${name} must be a string`;
    if (value.length === 0) return `${name} is required`;
    if (charLength(value) > max) return `${name} must be at most ${max} characters`;
    return null;
  }, escapedBytes(max));
}

function optionalText(max) {
  return withMaxBytes((value, name) => {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') return `${name} must be a string or null`;
    if (charLength(value) > max) return `${name} must be at most ${max} characters`;
    return null;
  }, escapedBytes(max));
}

function requiredDate(value, name) {
  if (value === undefined || value === null) return `${name} is required`;
  return optionalDate(value, name);
}

function optionalDate(value, name) {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return `${name} must be a date text (year-month-day)`;
  if (!isRealDate(value)) return `${name} must be a real date (year-month-day)`;
  return null;
}

function requiredEmail(value, name) {
  if (value === undefined || value === null) return `${name} is required`;
  if (typeof value !== 'string') return `${name} must be a string`;
  if (!isEmail(value)) return `${name} must be a valid email address`;
  return null;
}

function requiredPhone(value, name) {
  if (value === undefined || value === null) return `${name} is required`;
  if (typeof value !== 'number') return `${name} must be a number`;
  if (!Number.isInteger(value) || value < 0 || value > MAX_PHONE) {
    return `${name} must be a whole number of at most 15 digits`;
  }
  return null;
}

function requiredEducation(value, name) {
  if (value === undefined || value === null) return `${name} is required`;
  if (!EDUCATION_OPTIONS.includes(value)) return `${name} must be one of the listed options`;
  return null;
}

function requiredBoolean(value, name) {
  if (value === undefined || value === null) return `${name} is required`;
  if (typeof value !== 'boolean') return `${name} must be true or false`;
  return null;
}

function optionalBoolean(value, name) {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') return `${name} must be true or false or null`;
  return null;
}

function optionalBand(value, name) {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${name} must be a number`;
  if (value < 0 || value > 9) return `${name} must be between 0 and 9`;
  return null;
}

withMaxBytes(requiredDate, escapedBytes(10));
withMaxBytes(optionalDate, escapedBytes(10));
withMaxBytes(requiredEmail, escapedBytes(200));
withMaxBytes(requiredPhone, NUMBER_BYTES);
withMaxBytes(requiredEducation, escapedBytes(Math.max(...EDUCATION_OPTIONS.map((o) => o.length))));
withMaxBytes(requiredBoolean, 5);
withMaxBytes(optionalBoolean, 5);
withMaxBytes(optionalBand, NUMBER_BYTES);

const APPLICANT_FIELDS = {
  firstName: requiredText(100),
  middleName: optionalText(100),
  lastName: requiredText(100),
  dateOfBirth: requiredDate,
  email: requiredEmail,
  phoneNumber: requiredPhone,
};

/** Field rules of each form, in the order they are checked (and reported). */
const FORMS = {
  orientation_candidate: { ...APPLICANT_FIELDS, orientationDate: optionalDate },
  canada_candidate: {
    ...APPLICANT_FIELDS,
    workExperience: requiredText(100),
    workEmployer: optionalText(100),
    workPosition: optionalText(100),
    education: requiredEducation,
    givenIlets: requiredBoolean,
    iletsMark: optionalBand,
    giveWithUs: optionalBoolean,
  },
  dv_applicant: { ...APPLICANT_FIELDS, education: requiredEducation },
  h1b_applicant: { beneficiaryConfirmationNumber: requiredText(100), ...APPLICANT_FIELDS },
};

/**
 * The longest body a form can have and still be valid: every value at its longest, every key
 * escaped, and room for the blanks of a pretty-printed text. Anything longer is refused unread.
 */
function formBodyLimit(form) {
  let bytes = 2;
  for (const [key, rule] of Object.entries(FORMS[form])) {
    bytes += 2 + 6 * key.length + rule.maxBytes + 16;
  }
  return bytes;
}

function unknownField(body, rules) {
  for (const key of Object.keys(body)) {
    if (!Object.hasOwn(rules, key)) return `Unknown field: ${key}`;
  }
  return null;
}

/** Checks a form body; returns null or the first problem found. */
function checkForm(form, body) {
  const rules = FORMS[form];
  if (!isPlainObject(body)) return 'The body must be a JSON object';
  const unknown = unknownField(body, rules);
  if (unknown) return unknown;
  for (const [name, rule] of Object.entries(rules)) {
    const problem = rule(body[name], name);
    if (problem) return problem;
  }
  if (form === 'canada_candidate' && body.givenIlets === true && body.iletsMark == null) {
    return 'iletsMark is required when givenIlets is true';
  }
  return null;
}

/** Login body: username and password strings, an optional device token. */
function checkLogin(body) {
  if (!isPlainObject(body)) return 'The body must be a JSON object';
  for (const name of ['username', 'password']) {
    if (body[name] === undefined || body[name] === null) return `${name} is required`;
    if (typeof body[name] !== 'string') return `${name} must be a string`;
  }
  return optionalText(4096)(body.fcmtoken, 'fcmtoken');
}

function checkRegistration(body) {
  if (!isPlainObject(body)) return 'The body must be a JSON object';
  const { username, password } = body;
  if (username === undefined || username === null) return 'username is required';
  if (typeof username !== 'string') return 'username must be a string';
  if (!isEmail(username)) return 'username must be a valid email address';
  if (password === undefined || password === null) return 'password is required';
  if (typeof password !== 'string') return 'password must be a string';
  if (charLength(password) < 8) return 'password must be at least 8 characters';
  if (charLength(password) > 200) return 'password must be at most 200 characters';
  return null;
}

function positiveInteger(value, name, max = Number.MAX_SAFE_INTEGER) {
  if (value === undefined || value === null) return `${name} is required`;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    return `${name} must be a whole number`;
  }
  if (value < 1 || value > max) return `${name} must be between 1 and ${max}`;
  return null;
}

const NAME_SEARCH_FIELDS = ['searchParam', 'pageNumber', 'pageSize'];
/** The app's page of the name search. */
const NAME_SEARCH_PAGE_SIZE = 10;

function checkNameSearch(body) {
  if (!isPlainObject(body)) return 'The body must be a JSON object';
  for (const key of Object.keys(body)) {
    if (!NAME_SEARCH_FIELDS.includes(key)) return `Unknown field: ${key}`;
  }
  if (body.searchParam === undefined || body.searchParam === null) {
    return 'searchParam is required';
  }
  if (typeof body.searchParam !== 'string') return 'searchParam must be a string';
  // As the app asks: at least 2 characters other than blanks and invisible marks, a page at a
  // time.
  if (charLength(body.searchParam.replace(/[\s\p{Cf}]/gu, '')) < 2) {
    return 'searchParam must be at least 2 characters';
  }
  if (charLength(body.searchParam) > 300) return 'searchParam must be at most 300 characters';
  return (
    positiveInteger(body.pageNumber, 'pageNumber') ??
    positiveInteger(body.pageSize, 'pageSize', NAME_SEARCH_PAGE_SIZE)
  );
}

const H1B_LOOKUP_FIELDS = [
  'beneficiaryConfirmationNumber',
  'dateOfBirth',
  'firstName',
  'lastName',
  'email',
];

/** A lookup names one applicant: confirmation number and date of birth are both required. */
function checkH1bLookup(body) {
  if (!isPlainObject(body)) return 'The body must be a JSON object';
  for (const key of Object.keys(body)) {
    if (!H1B_LOOKUP_FIELDS.includes(key)) return `Unknown field: ${key}`;
  }
  for (const name of H1B_LOOKUP_FIELDS) {
    const value = body[name];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return `${name} must be a string`;
    }
  }
  if (!body.beneficiaryConfirmationNumber) return 'beneficiaryConfirmationNumber is required';
  if (!body.dateOfBirth) return 'dateOfBirth is required';
  if (!isRealDate(body.dateOfBirth)) return 'dateOfBirth must be a real date (YYYY-MM-DD)';
  return null;
}

/** pageNumber of the query string: digits only, at least 1. */
function checkPageNumber(raw) {
  if (raw === undefined || raw === '') return 'pageNumber is required';
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw) || Number(raw) < 1) {
    return 'pageNumber must be a positive whole number';
  }
  return null;
}

module.exports = {
  EDUCATION_OPTIONS,
  FORMS,
  formBodyLimit,
  checkForm,
  checkLogin,
  checkRegistration,
  checkNameSearch,
  checkH1bLookup,
  checkPageNumber,
  isRealDate,
  isEmail,
};
