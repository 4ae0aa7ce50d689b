import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';
import { INTERNAL_ERROR, isHttpFailure } from '../../../services/error.interceptor';
import { errorText, NO_RECORD } from '../../../services/error-text';
import { OutsideBrowser } from '../../../services/outside-browser';
import {
  ApplicationRecord,
  CustomerProfile,
  NameSearchAnswer,
  ResultService,
} from '../../../services/result.service';
import { isRecord } from '../../../services/store';
import { BackButtonBridge } from '../../../shell/back-button';
import { applicantControls } from '../applicant-form/applicant-controls';

export type { CustomerProfile } from '../../../services/result.service';

export type DvPage =
  | 'home'
  | 'search'
  | 'congratulation'
  | 'nextprocess'
  | 'nexttime'
  | 'canadaform'
  | 'submitted'
  | 'registration';

export const TVN_NOT_FOUND = 'Your Talvo number is invalid or not recorded yet in our system.';
const PAGE_SIZE = 10;

/** 1, true, or a text that reads as the number 1 (" 1", "1.0"). */
export function equalsOne(value: unknown): boolean {
  if (value === 1 || value === true) return true;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

const PROFILE_TEXTS = ['firstName', 'middleName', 'lastName', 'bornCity'] as const;

/**
 * The profile with its shown fields as texts (the TVN may also be a number): a field of any
 * other kind counts as missing, so no object reaches a table cell, a form field or the notice.
 */
export function readProfile(record: CustomerProfile): CustomerProfile {
  const profile: CustomerProfile = { ...record };
  const odd = (value: unknown, ...kinds: string[]) =>
    value !== undefined && value !== null && !kinds.includes(typeof value);
  for (const key of PROFILE_TEXTS) if (odd(profile[key], 'string')) profile[key] = null;
  if (odd(profile.talvoToken, 'string', 'number')) profile.talvoToken = null;
  return profile;
}

function resultFormGroup() {
  return new FormGroup({ talvoNumber: new FormControl<string | null>('', Validators.required) });
}

function searchFormGroup() {
  return new FormGroup({
    searchParam: new FormControl<string | null>('', [Validators.required, Validators.minLength(2)]),
  });
}

function canadaFormGroup() {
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

function nextProcessFormGroup() {
  return new FormGroup(applicantControls());
}

function registrationFormGroup() {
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

/** State and operations of the DV screen; provided by the screen, one per visit. */
@Injectable()
export class ResultController {
  readonly resultService = inject(ResultService);
  private readonly backButton = inject(BackButtonBridge);
  private readonly outsideBrowser = inject(OutsideBrowser);

  readonly currentPage = signal<DvPage>('home');
  readonly lastPage = signal<DvPage>('home');

  readonly submitted = signal(false);
  readonly searchSubmitted = signal(false);
  readonly canadaSubmitted = signal(false);
  readonly nextProcessSubmitted = signal(false);
  readonly registrationSubmitted = signal(false);

  readonly loading = signal(false);
  readonly searchLoading = signal(false);
  readonly canadaLoading = signal(false);
  readonly nextProcessLoading = signal(false);
  readonly registrationLoading = signal(false);

  // Banner texts; null or '' shows no banner.
  readonly error = signal<string | null>(null);
  readonly searchError = signal<string | null>(null);
  readonly canadaError = signal<string | null>(null);
  readonly nextProcessError = signal<string | null>(null);
  readonly registrationError = signal<string | null>(null);

  readonly searchList = signal<CustomerProfile[]>([]);
  readonly pageNumber = signal(1);
  readonly totalPageNumber = signal(1);
  readonly talvoToken = signal<string | number | null>(null);

  resultForm!: ResultForm;
  searchForm!: SearchForm;
  canadaForm!: CanadaForm;
  nextProcessForm!: NextProcessForm;
  registrationForm!: RegistrationForm;

  /** The profile `checkResult` chose a page for; its names carry into the orientation form. */
  private lastProfile: CustomerProfile | null = null;
  /** Counts name-search requests, so that only the latest one may set the rows. */
  private searchRequest = 0;

  constructor() {
    this.backButton.resultComponentReference = {
      // Signals redraw the screen; there is no zone to enter.
      zone: { run: (fn) => fn() },
      componentFn: (event) => this.backButtonHandler(event),
      component: this,
    };
  }

  initialise(): void {
    this.resultForm = resultFormGroup();
    this.searchForm = searchFormGroup();
    this.canadaForm = canadaFormGroup();
    this.nextProcessForm = nextProcessFormGroup();
    this.registrationForm = registrationFormGroup();
    this.setValidators();
  }

  onSubmit(): void {
    if (this.loading()) return;
    this.searchError.set(null);
    this.searchLoading.set(false);
    this.submitted.set(true);
    if (this.resultForm.invalid) return;
    this.loading.set(true);
    this.resultService.getResult(this.resultForm.controls.talvoNumber.value ?? '').subscribe({
      next: (profile) => {
        if (isRecord(profile)) this.checkResult(profile);
        else this.error.set(INTERNAL_ERROR);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.error.set(errorText(failure, TVN_NOT_FOUND));
        this.loading.set(false);
      },
    });
  }

  checkResult(answer: CustomerProfile): void {
    const profile = readProfile(answer);
    this.lastPage.set('search');
    this.resetPage();
    this.lastProfile = profile;
    if (equalsOne(profile.dvResult)) {
      this.currentPage.set('congratulation');
    } else if (equalsOne(profile.canApplyForCanada)) {
      this.currentPage.set('canadaform');
      this.canadaForm.patchValue({
        ...this.namesOf(profile),
        givenIlets: false,
        giveWithUs: false,
      });
    } else {
      this.currentPage.set('nexttime');
      this.talvoToken.set(profile.talvoToken ?? null);
    }
  }

  onSearchSubmit(): void {
    if (this.searchLoading()) return;
    this.error.set(null);
    this.loading.set(false);
    this.searchSubmitted.set(true);
    if (this.searchForm.invalid) return;
    this.pageNumber.set(1);
    this.searchResult(1);
  }

  searchResult(page: number): void {
    const request = ++this.searchRequest;
    const latest = () => request === this.searchRequest;
    this.searchLoading.set(true);
    this.searchError.set('');
    this.resultService
      .getResultByName({
        searchParam: this.searchForm.controls.searchParam.value ?? '',
        pageNumber: page,
        pageSize: PAGE_SIZE,
      })
      .subscribe({
        next: (answer) => {
          // An answer overtaken by a later page press would show rows of another page.
          if (!latest()) return;
          this.searchLoading.set(false);
          this.showRows(answer);
        },
        error: (failure: unknown) => {
          if (!latest()) return;
          if (isHttpFailure(failure) && failure.status === 404) this.searchList.set([]);
          this.searchError.set(errorText(failure, NO_RECORD));
          this.searchLoading.set(false);
        },
      });
  }

  paginate(page: number): void {
    this.pageNumber.set(page);
    this.searchResult(this.pageNumber());
  }

  canadaFormSubmit(): void {
    this.submitForm(
      this.canadaForm,
      this.canadaSubmitted,
      this.canadaLoading,
      this.canadaError,
      (record) => this.resultService.applyForCanada(record),
    );
  }

  nextProcessSubmit(): void {
    this.submitForm(
      this.nextProcessForm,
      this.nextProcessSubmitted,
      this.nextProcessLoading,
      this.nextProcessError,
      (record) => this.resultService.applyForOrientation(record),
    );
  }

  registrationFormSubmit(): void {
    this.submitForm(
      this.registrationForm,
      this.registrationSubmitted,
      this.registrationLoading,
      this.registrationError,
      (record) => this.resultService.applyForDV2022(record),
    );
  }

  goTalvoCheck(): void {
    this.goFromHome('search');
  }

  goNextProcess(): void {
    this.goFromHome('nextprocess');
  }

  /** "Take Orientation Class": the orientation form, with the selectee's names filled in. */
  goNextProcessWithProfile(): void {
    const profile = this.lastProfile;
    this.goNextProcess();
    if (profile) this.nextProcessForm.patchValue(this.namesOf(profile));
  }

  goRegistration(): void {
    this.goFromHome('registration');
  }

  /** Opens the address outside the app, which stays on its page. */
  openWebsite(url: string): void {
    void this.outsideBrowser.open(url);
  }

  resetPage(): void {
    this.resultForm.reset();
    this.canadaForm.reset();
    this.nextProcessForm.reset();
    this.submitted.set(false);
    this.canadaSubmitted.set(false);
    this.nextProcessSubmitted.set(false);
    this.error.set(null);
    this.searchError.set(null);
    this.canadaError.set(null);
    this.nextProcessError.set(null);
    this.registrationError.set(null);
  }

  goBack(): void {
    this.resetPage();
    this.currentPage.set(this.lastPage() || 'home');
    if (this.lastPage() === 'search') this.lastPage.set('home');
  }

  backButtonHandler(event?: Event): void {
    void event; // the key press carries nothing the screen needs
    if (this.currentPage() !== 'home') this.goBack();
    else this.backButton.stepBack();
  }

  /** `iletsMark` is required exactly while `givenIlets` holds a true value, whoever sets it. */
  setValidators(): void {
    const { givenIlets, iletsMark } = this.canadaForm.controls;
    const apply = (given: unknown) => {
      if (given) iletsMark.setValidators(Validators.required);
      else iletsMark.clearValidators();
      iletsMark.updateValueAndValidity();
    };
    apply(givenIlets.value);
    givenIlets.valueChanges.subscribe(apply);
  }

  private goFromHome(page: DvPage): void {
    this.resetPage();
    this.lastPage.set('home');
    this.currentPage.set(page);
  }

  private namesOf(profile: CustomerProfile) {
    return {
      firstName: profile.firstName ?? null,
      middleName: profile.middleName ?? null,
      lastName: profile.lastName ?? null,
    };
  }

  private showRows(answer: NameSearchAnswer): void {
    if (!isRecord(answer)) {
      // Not a page at all (a proxy's page, say): shown like a failure, the earlier rows stay.
      this.searchError.set(INTERNAL_ERROR);
      return;
    }
    const rows = Array.isArray(answer.data) ? answer.data : [];
    const total = Number(answer.recordsTotal);
    this.searchList.set(rows.filter(isRecord).map(readProfile));
    this.totalPageNumber.set(Number.isFinite(total) ? Math.ceil(total / PAGE_SIZE) : 0);
  }

  private submitForm(
    form: FormGroup,
    submitted: WritableSignal<boolean>,
    loading: WritableSignal<boolean>,
    error: WritableSignal<string | null>,
    send: (record: ApplicationRecord) => Observable<unknown>,
  ): void {
    // A second press or Enter while the request is out must not send twice.
    if (loading()) return;
    submitted.set(true);
    if (form.invalid) return;
    loading.set(true);
    send(form.getRawValue()).subscribe({
      next: () => {
        this.resetPage();
        this.currentPage.set('submitted');
        loading.set(false);
      },
      error: (failure: unknown) => {
        error.set(errorText(failure, NO_RECORD));
        loading.set(false);
      },
    });
  }
}
