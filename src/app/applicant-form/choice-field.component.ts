import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AnswerComponent } from './answer.component';
import type { FieldMessages } from './applicant-controls';
import { FieldMarks, fieldMarks } from './field-marks';
import { QuestionComponent } from './question.component';

export interface ChoiceOption {
  /** Sent exactly as written. */
  value: string;
  text: string;
}

/** A one-of-many question: one radio per option, marked like a form field. */
@Component({
  selector: 'app-choice-field',
  imports: [AnswerComponent, QuestionComponent],
  template: `
    <app-question [question]="question()" [marks]="marks" [required]="marks.required()">
      @for (option of options(); track option.value; let i = $index) {
        <app-answer
          type="radio"
          [control]="marks.control()"
          [inputId]="marks.id() + '-' + i"
          [name]="name()"
          [value]="option.value"
          [text]="option.text"
          [required]="marks.required()"
        />
      }
    </app-question>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceFieldComponent {
  readonly question = input.required<string>();
  /** The control's name in the form, which is also the radios' group name. */
  readonly name = input.required<string>();
  readonly control = input<FormControl>();
  /** The options' ids are built from it; by default the form's id prefix and the name. */
  readonly fieldId = input<string>();
  readonly options = input.required<readonly ChoiceOption[]>();
  readonly messages = input<FieldMessages>({});
  readonly submitted = input(false);

  readonly marks: FieldMarks = fieldMarks(this);
}
