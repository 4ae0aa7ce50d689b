import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import {
  TEXT_MAX,
  applicantControls,
  maxChars,
  minVisible,
  requiredTyped,
} from '../applicant-form/applicant-controls';

/** The DV screen's five forms, each built fresh per visit; key order is the order sent. */

export function resultFormGroup() {
  return new FormGroup({ talvoNumber: new FormControl<string | null>('', requiredTyped) });
}

export function searchFormGroup() {
  return new FormGroup({
    searchParam: new FormControl<string | null>('', [
      Validators.required,
      minVisible(2),
      maxChars(SEARCH_MAX),
    ]),
  });
}

export function canadaFormGroup() {
  return new FormGroup({
    ...applicantControls(),
    workExperience: new FormControl<string | null>('', [Validators.required, maxChars(TEXT_MAX)]),
    workEmployer: new FormControl<string | null>('', maxChars(TEXT_MAX)),
    workPosition: new FormControl<string | null>('', maxChars(TEXT_MAX)),
    education: new FormControl<string | null>('', Validators.required),
    givenIlets: new FormControl<boolean | null>(false, Validators.required),
    iletsMark: new FormControl<number | string | null>('', markCheck),
    giveWithUs: new FormControl<boolean | null>(false),
  });
}

export function nextProcessFormGroup() {
  return new FormGroup(applicantControls());
}

export function registrationFormGroup() {
  return new FormGroup({
    ...applicantControls(),
    education: new FormControl<string | null>('', Validators.required),
  });
}

export type ResultForm = ReturnType<typeof resultFormGroup>;
export type SearchForm = ReturnType<typeof searchFormGroup>;
export type CanadaForm = ReturnType<typeof canadaFormGroup>;
export type NextProcessForm = ReturnType<typeof nextProcessFormGroup>;
export type RegistrationForm = ReturnType<typeof registrationFormGroup>;

/** The longest name search the web API takes. */
const SEARCH_MAX = 300;

/** A language-test band as the web API takes it: from 0 to 9, halves and all. */
export function markCheck(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'number' && !(value >= 0 && value <= 9) ? { band: true } : null;
}

/**
 * `iletsMark` is required exactly while `givenIlets` holds a true value, whoever sets it. The
 * band check stays either way: a mark kept while hidden is still sent.
 */
export function linkIletsMark(form: CanadaForm): void {
  const { givenIlets, iletsMark } = form.controls;
  const apply = (given: unknown) => {
    if (given) iletsMark.setValidators([Validators.required, markCheck]);
    else iletsMark.setValidators(markCheck);
    iletsMark.updateValueAndValidity();
  };
  apply(givenIlets.value);
  givenIlets.valueChanges.subscribe(apply);
}
