import { AbstractControl, FormControl, ValidationErrors, Validators } from '@angular/forms';

/** Fails on a `Date` that holds no day: what the date field leaves for unreadable text. */
export function dateCheck(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return value instanceof Date && Number.isNaN(value.getTime()) ? { invalidDate: true } : null;
}

/** Fails on the NaN that a phone field holds for text that is not a number. */
export function numberCheck(control: AbstractControl): ValidationErrors | null {
  return Number.isNaN(control.value) ? { digits: true } : null;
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
    firstName: new FormControl<string | null>('', Validators.required),
    middleName: new FormControl<string | null>(''),
    lastName: new FormControl<string | null>('', Validators.required),
    dateOfBirth: new FormControl<Date | string | null>('', [
      Validators.required,
      dateCheck,
      notInFuture,
    ]),
    // Angular's e-mail check skips empty values, so only one of the two messages can show.
    email: new FormControl<string | null>('', [Validators.required, Validators.email]),
    phoneNumber: new FormControl<number | string | null>('', [Validators.required, numberCheck]),
  };
}

/** Error key → message, per field. A check without an entry shows no line. */
export type FieldMessages = Readonly<Record<string, string>>;

export const APPLICANT_MESSAGES: Readonly<Record<keyof ApplicantControls, FieldMessages>> = {
  firstName: { required: $localize`First name is required` },
  middleName: {},
  lastName: { required: $localize`Last name is required` },
  dateOfBirth: {
    required: $localize`Date of birth is required`,
    invalidDate: $localize`Enter the date as yyyy-mm-dd`,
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
