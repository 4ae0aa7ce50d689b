import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ApplicantGroup } from './applicant-controls';
import { ApplicantFieldsComponent } from './applicant-fields.component';
import type { FormState } from './screen-state';
import { ErrorBannerComponent } from './error-banner.component';
import { FieldContext } from './field-marks';
import { FocusInvalidDirective } from './reveal';
import { SubmitButtonComponent } from './submit-button.component';

/**
 * An application form: the error banner, the six person fields and the submit button, drawn
 * from the form's group and its state record. A form's own fields are projected: those marked
 * `beforeApplicant` above the person fields, the rest below. They find their controls by name
 * through this form's field context, as the form's group directive lives here, not in the page
 * that declares them.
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
    <app-error-banner [error]="state().error()" [loading]="state().loading()" />
    <form
      [formGroup]="group()"
      (ngSubmit)="send.emit()"
      novalidate
      appFocusInvalid
      [attr.aria-label]="name() || null"
    >
      <p class="form-text mt-0 mb-3 required-note">{{ requiredNote }}</p>
      <ng-content select="[beforeApplicant]" />
      <app-applicant-fields [group]="group()" [submitted]="submitted()" [idPrefix]="idPrefix()" />
      <ng-content />
      <app-submit-button [loading]="state().loading()" buttonClass="btn btn-success" />
    </form>
  `,
  host: { class: 'd-block' },
  providers: [{ provide: FieldContext, useExisting: ApplicantFormComponent }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplicantFormComponent<
  T extends { [K in keyof T]: AbstractControl },
> implements FieldContext {
  readonly group = input.required<FormGroup<T> & ApplicantGroup>();
  readonly idPrefix = input.required<string>();
  /** The form's name where the page holds more than the form (a form element so named is a landmark). */
  readonly name = input('');
  readonly state = input.required<FormState>();
  readonly submitted = computed(() => this.state().submitted());
  readonly send = output<void>();
  protected readonly requiredNote = $localize`Fields marked * must be filled in.`;
}
