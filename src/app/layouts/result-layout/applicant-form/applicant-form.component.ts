import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ApplicantGroup } from './applicant-controls';
import { ApplicantFieldsComponent } from './applicant-fields.component';
import { ErrorBannerComponent } from './error-banner.component';
import { FocusInvalidDirective } from './reveal';
import { SubmitButtonComponent } from './submit-button.component';

/**
 * An application form: the error banner, the six person fields and the submit button.
 * A form's own fields are projected: those marked `beforeApplicant` above the person fields,
 * the rest below. Projected inputs bind their controls directly (`[formControl]`), as the
 * form's group directive lives here, not in the page that declares them.
 */
@Component({
  selector: 'app-applicant-form',
  imports: [
    ReactiveFormsModule,
    ApplicantFieldsComponent,
    ErrorBannerComponent,
    FocusInvalidDirective,
    SubmitButtonComponent,
  ],
  template: `
    <app-error-banner [error]="error()" [loading]="loading()" />
    <form [formGroup]="group()" (ngSubmit)="send.emit()" novalidate appFocusInvalid>
      <ng-content select="[beforeApplicant]" />
      <app-applicant-fields [group]="group()" [submitted]="submitted()" [idPrefix]="idPrefix()" />
      <ng-content />
      <app-submit-button [loading]="loading()" buttonClass="btn btn-success" />
    </form>
  `,
  host: { class: 'd-block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplicantFormComponent<T extends { [K in keyof T]: AbstractControl }> {
  readonly group = input.required<FormGroup<T> & ApplicantGroup>();
  readonly idPrefix = input.required<string>();
  readonly submitted = input(false);
  readonly loading = input(false);
  readonly error = input<string | null | undefined>(null);
  readonly send = output<void>();
}
