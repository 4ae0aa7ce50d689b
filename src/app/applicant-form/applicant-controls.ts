import {
  AbstractControl,
  FormControl,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { UnreadDate } from './date-format';
import { plainTyped } from './typed-text';

/**
 * Fails on a `Date` that holds no day: what the date field leaves for text it could not take,
 * under the reason it gives (no date form, no such day, year 0000).
 */
export function dateCheck(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (!(value instanceof Date) || !Number.isNaN(value.getTime())) return null;
  return { [value instanceof UnreadDate ? value.problem : 'invalidDate']: true };
}

/** Fails on the NaN that a phone field holds for text that is not a number. */
export function numberCheck(control: AbstractControl): ValidationErrors | null {
  return Number.isNaN(control.value) ? { digits: true } : null;
}

/** The web API's limit, and what a JSON number holds exactly: 15 digits. */
export const MAX_PHONE_NUMBER = 999_999_999_999_999;

/** Fails on a phone number longer than 15 digits, which would not arrive as typed. */
export function phoneLengthCheck(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'number' && value > MAX_PHONE_NUMBER ? { tooManyDigits: true } : null;
}

/**
 * An address as the web API takes it: the usual characters before the at sign, then dotted
 * host labels ending in a name of letters (so `user@localhost` is not one), at most 200
 * characters. Empty passes: the required check speaks for it.
 */
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

export function emailCheck(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') return null;
  return charCount(value) <= 200 && EMAIL.test(value) ? null : { email: true };
}

/** Characters as a person counts them: an emoji is one. */
export function charCount(text: string): number {
  return [...text].length;
}

/** Fails on a text longer than the web API keeps. */
export function maxChars(max: number): ValidatorFn {
  return (control) => {
    const value: unknown = control.value;
    return typeof value === 'string' && charCount(value) > max ? { maxChars: true } : null;
  };
}

/** What the web API keeps of a name or another line of text. */
export const TEXT_MAX = 100;

/**
 * Required, where blanks and invisible characters do not count: a field that holds only
 * them is as empty as one that holds nothing.
 */
export function requiredTyped(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string') return Validators.required(control);
  return plainTyped(value).trim() === '' ? { required: true } : null;
}

/**
 * At least `min` characters other than blanks and invisible ones (an empty text passes, as the
 * required check speaks for it); the error key is Angular's own, `minlength`.
 */
export function minVisible(min: number): ValidatorFn {
  return (control) => {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value === '') return null;
    const seen = charCount(value.replace(/[\s\p{Cf}]/gu, ''));
    return seen < min ? { minlength: { requiredLength: min, actualLength: seen } } : null;
  };
}

/** Fails on a held day after today: nobody is born tomorrow. */
export function notInFuture(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return null;
  const today = new Date();
  today.setHours(23, 59, 59, 999);
  return value.getTime() > today.getTime() ? { future: true } : null;
}

/** The six person fields every applicant form starts with. */
export interface ApplicantControls {
  firstName: FormControl<string | null>;
  middleName: FormControl<string | null>;
  lastName: FormControl<string | null>;
  dateOfBirth: FormControl<Date | string | null>;
  email: FormControl<string | null>;
  phoneNumber: FormControl<number | string | null>;
}

/** Any form group that holds the six controls, whatever its own fields are. */
export interface ApplicantGroup {
  readonly controls: ApplicantControls;
}

/**
 * Fresh controls in the order their values are sent. Spread them first into a form's group:
 * `new FormGroup({ ...applicantControls(), ...ownFields })`.
 */
export function applicantControls(): ApplicantControls {
  return {
    firstName: new FormControl<string | null>('', [Validators.required, maxChars(TEXT_MAX)]),
    middleName: new FormControl<string | null>('', maxChars(TEXT_MAX)),
    lastName: new FormControl<string | null>('', [Validators.required, maxChars(TEXT_MAX)]),
    dateOfBirth: new FormControl<Date | string | null>('', [
      Validators.required,
      dateCheck,
      notInFuture,
    ]),
    // The e-mail check skips empty values, so only one of the two messages can show.
    email: new FormControl<string | null>('', [Validators.required, emailCheck]),
    phoneNumber: new FormControl<number | string | null>('', [
      Validators.required,
      numberCheck,
      phoneLengthCheck,
    ]),
  };
}

/** Error key → message, per field. A check without an entry shows no line. */
export type FieldMessages = Readonly<Record<string, string>>;

/** Under a text that is longer than the web API keeps. */
export const TEXT_TOO_LONG = $localize`Use at most ${TEXT_MAX}:MAX: characters`;

export const APPLICANT_MESSAGES: Readonly<Record<keyof ApplicantControls, FieldMessages>> = {
  firstName: { required: $localize`First name is required`, maxChars: TEXT_TOO_LONG },
  middleName: { maxChars: TEXT_TOO_LONG },
  lastName: { required: $localize`Last name is required`, maxChars: TEXT_TOO_LONG },
  dateOfBirth: {
    required: $localize`Date of birth is required`,
    invalidDate: $localize`Enter the date as yyyy-mm-dd`,
    noSuchDay: $localize`This day does not exist. Check the day and the month.`,
    yearZero: $localize`The year must be 0001 or later.`,
    future: $localize`Date of birth cannot be in the future`,
  },
  email: {
    required: $localize`Email is required`,
    email: $localize`Email must be a valid email address`,
  },
  // Required under a filled field would be wrong: a text that is not a number says so.
  phoneNumber: {
    required: $localize`Phone number is required`,
    digits: $localize`Enter the phone number in digits`,
    tooManyDigits: $localize`A phone number has at most 15 digits`,
  },
};

export const APPLICANT_LABELS: Readonly<Record<keyof ApplicantControls, string>> = {
  firstName: $localize`First Name`,
  middleName: $localize`Middle Name`,
  lastName: $localize`Last Name`,
  dateOfBirth: $localize`Date of birth`,
  email: $localize`Email`,
  phoneNumber: $localize`Phone number`,
};
