import { Injectable, inject, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { INTERNAL_ERROR, isHttpFailure } from '../services/error-value';
import { errorText, NO_RECORD } from '../services/error-text';
import { isRecord } from '../services/json';
import { OutsideBrowser } from '../device/outside-browser';
import { CustomerProfile, NameSearchAnswer, ResultService } from '../services/result.service';
import { BackButtonBridge } from '../device/back-button';
import { FormState, backSlot, formState, submitForm } from '../applicant-form/screen-state';
import { plainTyped } from '../applicant-form/typed-text';
import { equalsOne, namesOf, readProfile } from './customer-profile';
import type * as dvForms from './dv-forms';

export type { CustomerProfile } from '../services/result.service';

export type DvPage =
  | 'home'
  | 'search'
  | 'congratulation'
  | 'nextprocess'
  | 'nexttime'
  | 'canadaform'
  | 'submitted'
  | 'registration';

export const TVN_NOT_FOUND = $localize`Your Talvo number is invalid or not recorded yet in our system.`;
const PAGE_SIZE = 10;

type ApplyOperation = 'applyForCanada' | 'applyForOrientation' | 'applyForDV2022';

/** State and operations of the DV screen; provided by the screen, one per visit. */
@Injectable()
export class ResultController {
  readonly resultService = inject(ResultService);
  private readonly backButton = inject(BackButtonBridge);
  private readonly outsideBrowser = inject(OutsideBrowser);

  readonly currentPage = signal<DvPage>('home');
  readonly lastPage = signal<DvPage>('home');

  /** One record per form; the form pieces take the record, the other names are its signals. */
  readonly states = {
    tvnCheck: formState(),
    search: formState(),
    canada: formState(),
    nextProcess: formState(),
    registration: formState(),
  };

  readonly submitted = this.states.tvnCheck.submitted;
  readonly loading = this.states.tvnCheck.loading;
  readonly error = this.states.tvnCheck.error;
  /** Set by the first search press and never cleared: the field's marking rule stays. */
  readonly searchSubmitted = this.states.search.submitted;
  readonly searchLoading = this.states.search.loading;
  /** Also the marker "norecord", which shows the no-record text instead of a banner. */
  readonly searchError = this.states.search.error;
  readonly canadaSubmitted = this.states.canada.submitted;
  readonly canadaLoading = this.states.canada.loading;
  readonly canadaError = this.states.canada.error;
  readonly nextProcessSubmitted = this.states.nextProcess.submitted;
  readonly nextProcessLoading = this.states.nextProcess.loading;
  readonly nextProcessError = this.states.nextProcess.error;
  // No page shows the registration form; it is kept like the orientation form.
  readonly registrationSubmitted = this.states.registration.submitted;
  readonly registrationLoading = this.states.registration.loading;
  readonly registrationError = this.states.registration.error;

  readonly searchList = signal<CustomerProfile[]>([]);
  readonly pageNumber = signal(1);
  readonly totalPageNumber = signal(1);
  readonly talvoToken = signal<string | number | null>(null);
  /** The TVN whose check led to the outcome shown; null after a check from the name list. */
  readonly checkedNumber = signal<string | null>(null);
  /** The TVN the last check did not find, as it was sent; null after any other answer. */
  readonly notFoundNumber = signal<string | null>(null);

  // Built by `useForms` when the first page with a form is drawn.
  resultForm!: dvForms.ResultForm;
  searchForm!: dvForms.SearchForm;
  canadaForm!: dvForms.CanadaForm;
  nextProcessForm!: dvForms.NextProcessForm;
  registrationForm!: dvForms.RegistrationForm;
  private hasForms = false;

  /** The profile `checkResult` chose a page for; its names carry into the orientation form. */
  private lastProfile: CustomerProfile | null = null;
  /** Counts name-search requests, so that only the latest one may set the rows. */
  private searchRequest = 0;

  constructor() {
    this.backButton.resultComponentReference = backSlot(this);
  }

  initialise(): void {
    // Nothing before the home page: the forms come with the pages that show one (useForms).
  }

  /**
   * Builds the screen's five forms from `forms` (dv-forms.ts), once per visit. Each page that
   * shows a form calls it as it is made: the forms' code comes with those pages, so the start
   * screen, which shows none, goes without it.
   */
  useForms(forms: typeof dvForms): void {
    if (this.hasForms) return;
    this.hasForms = true;
    this.resultForm = forms.resultFormGroup();
    this.searchForm = forms.searchFormGroup();
    this.canadaForm = forms.canadaFormGroup();
    this.nextProcessForm = forms.nextProcessFormGroup();
    this.registrationForm = forms.registrationFormGroup();
    this.setValidators(forms);
    // Every way to a page with a form passes `resetPage`: the forms start as it leaves them.
    this.emptyForms();
  }

  onSubmit(): void {
    if (this.loading()) return;
    this.searchError.set(null);
    this.searchLoading.set(false);
    this.submitted.set(true);
    if (this.resultForm.invalid) return;
    this.loading.set(true);
    this.notFoundNumber.set(null);
    // Blanks around a pasted number are not part of it, nor are the invisible marks that come
    // with text copied from right-to-left lines; a blank inside a TVN is part of it.
    const tvn = plainTyped(this.resultForm.controls.talvoNumber.value ?? '').trim();
    this.resultService.getResult(tvn).subscribe({
      next: (profile) => {
        if (isRecord(profile)) {
          this.checkResult(profile);
          this.checkedNumber.set(tvn);
        } else this.error.set(INTERNAL_ERROR);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.error.set(errorText(failure, TVN_NOT_FOUND));
        this.notFoundNumber.set(isHttpFailure(failure) && failure.status === 404 ? tvn : null);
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
        ...namesOf(profile),
        givenIlets: false,
        giveWithUs: false,
      });
    } else {
      this.currentPage.set('nexttime');
      this.talvoToken.set(profile.talvoToken ?? null);
    }
  }

  /** A remembered number's one-tap check: the same as typing it and pressing " Check ". */
  checkRemembered(tvn: string): void {
    if (this.loading()) return;
    this.resultForm.controls.talvoNumber.setValue(tvn);
    this.onSubmit();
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
    this.send(this.canadaForm, this.states.canada, 'applyForCanada');
  }

  nextProcessSubmit(): void {
    this.send(this.nextProcessForm, this.states.nextProcess, 'applyForOrientation');
  }

  registrationFormSubmit(): void {
    this.send(this.registrationForm, this.states.registration, 'applyForDV2022');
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
    if (profile) this.nextProcessForm.patchValue(namesOf(profile));
  }

  goRegistration(): void {
    this.goFromHome('registration');
  }

  /** Opens the address outside the app, which stays on its page. */
  openWebsite(url: string): void {
    void this.outsideBrowser.open(url);
  }

  /** Empties three forms and clears every banner; the search and registration forms stay. */
  resetPage(): void {
    this.checkedNumber.set(null);
    const { tvnCheck, canada, nextProcess } = this.states;
    this.emptyForms();
    for (const state of [tvnCheck, canada, nextProcess]) state.submitted.set(false);
    for (const state of Object.values(this.states)) state.error.set(null);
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

  /** Links `iletsMark`'s required check to `givenIlets`. */
  private setValidators(forms: typeof dvForms): void {
    forms.linkIletsMark(this.canadaForm);
  }

  /** Forms not built yet are emptied as they are built. */
  private emptyForms(): void {
    if (!this.hasForms) return;
    for (const form of [this.resultForm, this.canadaForm, this.nextProcessForm]) form.reset();
  }

  private goFromHome(page: DvPage): void {
    this.resetPage();
    this.lastPage.set('home');
    this.currentPage.set(page);
  }

  private send(form: FormGroup, state: FormState, operation: ApplyOperation): void {
    submitForm(
      form,
      state,
      (record) => this.resultService[operation](record),
      () => {
        this.resetPage();
        this.currentPage.set('submitted');
      },
    );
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
}
