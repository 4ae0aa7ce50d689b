import { Injectable, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { errorText, NO_RECORD } from '../../../services/error-text';
import { HonebService } from '../../../services/honeb.service';
import { BackButtonBridge } from '../../../shell/back-button';
import { applicantControls } from '../applicant-form/applicant-controls';
import { SELECTEES, Selectee } from './selectees';

export type HonebPage = 'home' | 'result' | 'nextProcess' | 'submitted';

export const BENEFICIARY_MESSAGES = {
  required: 'Beneficiary Confirmation Number is required',
} as const;

function nextProcessFormGroup() {
  return new FormGroup({
    // Any text passes, blanks included: the number has no known format.
    beneficiaryConfirmationNumber: new FormControl<string | null>('', Validators.required),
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
  // Every way into a page starts from home, so this never holds anything else.
  readonly lastPage = signal<HonebPage>('home');
  readonly nextProcessSubmitted = signal(false);
  readonly nextProcessLoading = signal(false);
  /** Banner text; null or '' shows no banner. */
  readonly nextProcessError = signal<string | null>(null);
  readonly searchList = signal<readonly Selectee[]>(SELECTEES);

  nextProcessForm!: HonebNextProcessForm;

  constructor() {
    this.backButton.honebComponentReference = {
      // Signals redraw the screen; there is no zone to enter.
      zone: { run: (fn) => fn() },
      componentFn: (event) => this.backButtonHandler(event),
      component: this,
    };
  }

  initialise(): void {
    this.nextProcessForm = nextProcessFormGroup();
  }

  goResult(): void {
    this.lastPage.set('home');
    this.currentPage.set('result');
    this.resetPage();
  }

  goNextProcess(): void {
    this.lastPage.set('home');
    this.currentPage.set('nextProcess');
    this.resetPage();
  }

  nextProcessSubmit(): void {
    // A second press or Enter while the request is out must not send twice.
    if (this.nextProcessLoading()) return;
    this.nextProcessSubmitted.set(true);
    if (this.nextProcessForm.invalid) return;
    this.nextProcessLoading.set(true);
    this.honebService.applyForOrientation(this.nextProcessForm.getRawValue()).subscribe({
      next: () => {
        this.resetPage();
        this.currentPage.set('submitted');
        this.nextProcessLoading.set(false);
      },
      error: (failure: unknown) => {
        this.nextProcessError.set(errorText(failure, NO_RECORD));
        this.nextProcessLoading.set(false);
      },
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
    this.currentPage.set(this.lastPage() || 'home');
  }

  backButtonHandler(event?: Event): void {
    void event; // the key press carries nothing the screen needs
    if (this.currentPage() !== 'home') this.goBack();
    else this.backButton.stepBack();
  }
}
