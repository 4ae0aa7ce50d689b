import { Injectable, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { HonebRecord, HonebService } from '../services/honeb.service';
import { BackButtonBridge } from '../device/back-button';
import {
  TEXT_MAX,
  TEXT_TOO_LONG,
  applicantControls,
  maxChars,
} from '../applicant-form/applicant-controls';
import { backSlot, formState, submitForm } from '../applicant-form/screen-state';
import { SELECTEES, Selectee } from './selectees';

// "result" here is the selectee list; the form page keeps its capital P (the DV one has none).
export type HonebPage = 'home' | 'result' | 'nextProcess' | 'submitted';

export const BENEFICIARY_MESSAGES = {
  required: $localize`Beneficiary Confirmation Number is required`,
  maxChars: TEXT_TOO_LONG,
} as const;

function nextProcessFormGroup() {
  return new FormGroup({
    // Any text the web API keeps passes, blanks included: the number has no known format.
    beneficiaryConfirmationNumber: new FormControl<string | null>('', [
      Validators.required,
      maxChars(TEXT_MAX),
    ]),
    ...applicantControls(),
  });
}

export type HonebNextProcessForm = ReturnType<typeof nextProcessFormGroup>;

/** State and operations of the H1B screen; provided by the screen, one per visit. */
@Injectable()
export class HonebController {
  private readonly honebService = inject(HonebService);
  private readonly backButton = inject(BackButtonBridge);

  readonly currentPage = signal<HonebPage>('home');
  /** The page that back leads to: every way into a page starts from home. */
  readonly lastPage: HonebPage = 'home';
  /** The form's record, as on the DV screen; the other names are its signals. */
  readonly states = { nextProcess: formState() };
  readonly nextProcessSubmitted = this.states.nextProcess.submitted;
  readonly nextProcessLoading = this.states.nextProcess.loading;
  readonly nextProcessError = this.states.nextProcess.error;
  readonly searchList = signal<readonly Selectee[]>(SELECTEES);

  nextProcessForm!: HonebNextProcessForm;

  constructor() {
    this.backButton.honebComponentReference = backSlot(this);
  }

  initialise(): void {
    this.nextProcessForm = nextProcessFormGroup();
  }

  goResult(): void {
    this.currentPage.set('result');
    this.resetPage();
  }

  goNextProcess(): void {
    this.currentPage.set('nextProcess');
    this.resetPage();
  }

  nextProcessSubmit(): void {
    const send = (record: HonebRecord) => this.honebService.applyForOrientation(record);
    submitForm(this.nextProcessForm, this.states.nextProcess, send, () => {
      this.resetPage();
      this.currentPage.set('submitted');
    });
  }

  /** Empties the form and clears its flags; the loading flag too, so going back frees Submit. */
  resetPage(): void {
    this.nextProcessForm.reset();
    this.nextProcessSubmitted.set(false);
    this.nextProcessLoading.set(false);
    this.nextProcessError.set(null);
  }

  goBack(): void {
    this.resetPage();
    this.currentPage.set(this.lastPage);
  }

  backButtonHandler(event?: Event): void {
    void event; // the key press carries nothing the screen needs
    if (this.currentPage() !== 'home') this.goBack();
    else this.backButton.stepBack();
  }
}
