import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  APPLICANT_LABELS,
  APPLICANT_MESSAGES,
  ApplicantControls,
  ApplicantGroup,
} from './applicant-controls';
import { FieldContext } from './field-marks';
import { DateFieldComponent } from './date-field.component';
import { DATE_FIELD, FieldKind, FormFieldComponent } from './form-field.component';

/** The six person fields in their three rows; place inside the form's `<form [formGroup]>`. */
@Component({
  selector: 'app-applicant-fields',
  imports: [FormFieldComponent],
  template: `
    @for (row of rows; track $index) {
      <div class="row">
        @for (field of row; track field.key) {
          <app-form-field
            class="col-12 mb-3"
            [class]="field.width"
            [kind]="field.kind"
            [name]="field.key"
            [label]="labels[field.key]"
            [messages]="messages[field.key]"
            [autocomplete]="field.autocomplete"
          />
        }
      </div>
    }
  `,
  providers: [
    { provide: FieldContext, useExisting: ApplicantFieldsComponent },
    { provide: DATE_FIELD, useValue: DateFieldComponent },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplicantFieldsComponent implements FieldContext {
  readonly group = input.required<ApplicantGroup>();
  readonly submitted = input(false);
  /** Unique per form on the screen; element ids are built from it. */
  readonly idPrefix = input.required<string>();

  protected readonly labels = APPLICANT_LABELS;
  protected readonly messages = APPLICANT_MESSAGES;
  protected readonly rows = ROWS;
}

type ApplicantKey = keyof ApplicantControls;

interface FieldLayout {
  key: ApplicantKey;
  width: string;
  kind: FieldKind;
  autocomplete: string | null;
}

/** First, middle and last name; email and phone number; date of birth alone. */
const ROWS: readonly (readonly FieldLayout[])[] = [
  [
    { key: 'firstName', width: 'col-md-4', kind: 'text', autocomplete: 'given-name' },
    { key: 'middleName', width: 'col-md-4', kind: 'text', autocomplete: 'additional-name' },
    { key: 'lastName', width: 'col-md-4', kind: 'text', autocomplete: 'family-name' },
  ],
  [
    { key: 'email', width: 'col-md-6', kind: 'email', autocomplete: 'email' },
    { key: 'phoneNumber', width: 'col-md-6', kind: 'tel', autocomplete: 'tel' },
  ],
  [{ key: 'dateOfBirth', width: 'col-md-4', kind: 'date', autocomplete: 'bday' }],
];
