import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { APPLICANT_LABELS, APPLICANT_MESSAGES, ApplicantGroup } from './applicant-controls';
import { FormFieldComponent } from './form-field.component';

/** The six person fields in their three rows; place inside the form's `<form [formGroup]>`. */
@Component({
  selector: 'app-applicant-fields',
  imports: [FormFieldComponent],
  template: `
    @let controls = group().controls;
    <div class="row">
      <app-form-field
        class="col-12 col-md-4 mb-3"
        [control]="controls.firstName"
        [label]="labels.firstName"
        [fieldId]="idPrefix() + '-firstName'"
        [messages]="messages.firstName"
        [submitted]="submitted()"
        autocomplete="given-name"
      />
      <app-form-field
        class="col-12 col-md-4 mb-3"
        [control]="controls.middleName"
        [label]="labels.middleName"
        [fieldId]="idPrefix() + '-middleName'"
        [messages]="messages.middleName"
        [submitted]="submitted()"
        autocomplete="additional-name"
      />
      <app-form-field
        class="col-12 col-md-4 mb-3"
        [control]="controls.lastName"
        [label]="labels.lastName"
        [fieldId]="idPrefix() + '-lastName'"
        [messages]="messages.lastName"
        [submitted]="submitted()"
        autocomplete="family-name"
      />
    </div>
    <div class="row">
      <app-form-field
        class="col-12 col-md-6 mb-3"
        [control]="controls.email"
        [label]="labels.email"
        [fieldId]="idPrefix() + '-email'"
        [messages]="messages.email"
        [submitted]="submitted()"
        autocomplete="email"
      />
      <app-form-field
        class="col-12 col-md-6 mb-3"
        kind="number"
        [control]="controls.phoneNumber"
        [label]="labels.phoneNumber"
        [fieldId]="idPrefix() + '-phoneNumber'"
        [messages]="messages.phoneNumber"
        [submitted]="submitted()"
        autocomplete="tel"
      />
    </div>
    <div class="row">
      <app-form-field
        class="col-12 col-md-4 mb-3"
        kind="date"
        [control]="controls.dateOfBirth"
        [label]="labels.dateOfBirth"
        [fieldId]="idPrefix() + '-dateOfBirth'"
        [messages]="messages.dateOfBirth"
        [submitted]="submitted()"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplicantFieldsComponent {
  readonly group = input.required<ApplicantGroup>();
  readonly submitted = input(false);
  /** Unique per form on the screen; element ids are built from it. */
  readonly idPrefix = input.required<string>();

  protected readonly labels = APPLICANT_LABELS;
  protected readonly messages = APPLICANT_MESSAGES;
}
