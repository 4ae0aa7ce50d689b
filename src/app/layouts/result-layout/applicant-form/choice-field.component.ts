import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { FieldMessages } from './applicant-controls';
import { FieldMarks, FieldMessagesComponent, fieldMarks } from './field-marks';

export interface ChoiceOption {
  /** Sent exactly as written. */
  value: string;
  text: string;
}

/**
 * A one-of-many question: a fieldset whose legend is the question, one radio per option and the
 * message block, marked like a form field. `data-invalid` lets the form focus its first option.
 */
@Component({
  selector: 'app-choice-field',
  imports: [ReactiveFormsModule, FieldMessagesComponent],
  template: `
    <fieldset
      class="mb-3"
      [attr.aria-describedby]="marks.describedBy()"
      [attr.data-invalid]="marks.marked() ? '' : null"
    >
      <legend class="form-label">{{ legend() }}</legend>
      @for (option of options(); track option.value; let i = $index) {
        <div class="form-check">
          <input
            class="form-check-input"
            type="radio"
            [name]="name()"
            [formControl]="control()"
            [id]="fieldId() + '-' + i"
            [value]="option.value"
            [attr.value]="option.value"
          />
          <label class="form-check-label" [for]="fieldId() + '-' + i">{{ option.text }}</label>
        </div>
      }
      <app-field-messages [marks]="marks" />
    </fieldset>
  `,
  // Bootstrap draws a legend as a heading; these questions are labels like the others.
  styles: `
    legend {
      font-size: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceFieldComponent {
  readonly control = input.required<FormControl>();
  readonly legend = input.required<string>();
  /** The options' ids are built from it. */
  readonly fieldId = input.required<string>();
  /** The radios' group name. */
  readonly name = input.required<string>();
  readonly options = input.required<readonly ChoiceOption[]>();
  readonly messages = input<FieldMessages>({});
  readonly submitted = input(false);

  readonly marks: FieldMarks = fieldMarks(this);
}
