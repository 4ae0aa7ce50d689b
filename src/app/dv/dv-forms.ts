import { FormControl, FormGroup, Validators } from '@angular/forms';
import { applicantControls } from '../applicant-form/applicant-controls';

/** The DV screen's five forms, each built fresh per visit; key order is the order sent. */

export function resultFormGroup() {
  return new FormGroup({ talvoNumber: new FormControl<string | null>('', Validators.required) });
}

export function searchFormGroup() {
  return new FormGroup({
    searchParam: new FormControl<string | null>('', [Validators.required, Validators.minLength(2)]),
  });
}

export function canadaFormGroup() {
  return new FormGroup({
    ...applicantControls(),
    workExperience: new FormControl<string | null>('', Validators.required),
    workEmployer: new FormControl<string | null>(''),
    workPosition: new FormControl<string | null>(''),
    education: new FormControl<string | null>('', Validators.required),
    givenIlets: new FormControl<boolean | null>(false, Validators.required),
    iletsMark: new FormControl<number | string | null>(''),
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

/** `iletsMark` is required exactly while `givenIlets` holds a true value, whoever sets it. */
export function linkIletsMark(form: CanadaForm): void {
  const { givenIlets, iletsMark } = form.controls;
  const apply = (given: unknown) => {
    if (given) iletsMark.setValidators(Validators.required);
    else iletsMark.clearValidators();
    iletsMark.updateValueAndValidity();
  };
  apply(givenIlets.value);
  givenIlets.valueChanges.subscribe(apply);
}
