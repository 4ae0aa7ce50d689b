import { WritableSignal, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';
import { errorText, NO_RECORD } from '../services/error-text';
import { BackButtonSlot } from '../device/back-button';

/** One form's flags and banner: what the DV and H1B screens keep for each of their forms. */
export interface FormState {
  /** Submit was pressed since the last reset: invalid fields show as invalid. */
  readonly submitted: WritableSignal<boolean>;
  /** The form's request is out: its button is disabled and shows a spinner. */
  readonly loading: WritableSignal<boolean>;
  /** Banner text; null or '' shows no banner. */
  readonly error: WritableSignal<string | null>;
}

export function formState(): FormState {
  return { submitted: signal(false), loading: signal(false), error: signal<string | null>(null) };
}

/**
 * Marks the form submitted and, if it is valid, sends its value. On success `sent` runs before
 * the loading flag drops; a failure leaves the page and the values and shows the banner, a 404
 * as the marker "norecord".
 */
export function submitForm<F extends FormGroup>(
  form: F,
  state: FormState,
  send: (value: ReturnType<F['getRawValue']>) => Observable<unknown>,
  sent: () => void,
): void {
  // A second press or Enter while the request is out must not send twice.
  if (state.loading()) return;
  state.submitted.set(true);
  if (form.invalid) return;
  state.loading.set(true);
  send(form.getRawValue() as ReturnType<F['getRawValue']>).subscribe({
    next: () => {
      sent();
      state.loading.set(false);
    },
    error: (failure: unknown) => {
      state.error.set(errorText(failure, NO_RECORD));
      state.loading.set(false);
    },
  });
}

/** The back-button slot of a screen that handles the back key itself. */
export function backSlot(screen: { backButtonHandler(event: Event): void }): BackButtonSlot {
  return {
    // Signals redraw the screen; there is no zone to enter.
    zone: { run: (fn) => fn() },
    componentFn: (event) => screen.backButtonHandler(event),
    component: screen,
  };
}
