import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AnswerComponent } from './answer.component';
import { fieldMarks } from './field-marks';
import { QuestionComponent } from './question.component';

/** A yes/no question with one " Yes " tick box. */
@Component({
  selector: 'app-yes-tick',
  imports: [AnswerComponent, QuestionComponent],
  template: `
    <app-question [question]="question()">
      <app-answer
        type="checkbox"
        [control]="marks.control()"
        [inputId]="marks.id()"
        text=" Yes "
        i18n-text
      />
    </app-question>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YesTickComponent {
  readonly question = input.required<string>();
  /** The control by its name in the form (see `FieldContext`), or given directly. */
  readonly name = input<string>();
  readonly control = input<FormControl>();
  readonly fieldId = input<string>();

  // Only for the control and the id: a tick box has no check of its own.
  protected readonly marks = fieldMarks({
    name: this.name,
    control: this.control,
    fieldId: this.fieldId,
    submitted: () => false,
    messages: () => ({}),
  });
}
