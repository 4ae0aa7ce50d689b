import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

/** A yes/no question: a fieldset whose legend is the question, with one " Yes " tick box. */
@Component({
  selector: 'app-yes-tick',
  imports: [ReactiveFormsModule],
  template: `
    <fieldset class="mb-3">
      <legend class="form-label">{{ question() }}</legend>
      <div class="form-check">
        <input
          class="form-check-input"
          type="checkbox"
          [id]="fieldId()"
          [formControl]="control()"
        />
        <label class="form-check-label" [for]="fieldId()"> Yes </label>
      </div>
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
export class YesTickComponent {
  readonly question = input.required<string>();
  readonly control = input.required<FormControl>();
  readonly fieldId = input.required<string>();
}
