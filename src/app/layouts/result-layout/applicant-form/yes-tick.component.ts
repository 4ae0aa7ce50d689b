import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { QuestionComponent } from './question.component';

/** A yes/no question with one " Yes " tick box. */
@Component({
  selector: 'app-yes-tick',
  imports: [ReactiveFormsModule, QuestionComponent],
  template: `
    <app-question [question]="question()">
      <div class="form-check">
        <input
          class="form-check-input"
          type="checkbox"
          [id]="fieldId()"
          [formControl]="control()"
        />
        <label class="form-check-label" [for]="fieldId()"> Yes </label>
      </div>
    </app-question>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YesTickComponent {
  readonly question = input.required<string>();
  readonly control = input.required<FormControl>();
  readonly fieldId = input.required<string>();
}
