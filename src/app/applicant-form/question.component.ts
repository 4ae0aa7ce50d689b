import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RequiredMarkComponent } from './required-mark.component';
import { FieldMarks, FieldMessagesComponent } from './field-marks';

/**
 * A question whose answers are tick boxes or radios: a fieldset whose legend is the question,
 * the projected answers, and the message block when given marks. `data-invalid` lets the form
 * focus its first answer.
 */
@Component({
  selector: 'app-question',
  imports: [FieldMessagesComponent, RequiredMarkComponent],
  template: `
    <fieldset
      class="mb-3"
      [attr.aria-describedby]="marks()?.describedBy() ?? null"
      [attr.data-invalid]="marks()?.marked() ? '' : null"
    >
      <legend class="form-label">
        {{ question() }}
        @if (required()) {
          <app-required-mark />
        }
      </legend>
      <ng-content />
      @if (marks(); as marks) {
        <app-field-messages [marks]="marks" />
      }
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
export class QuestionComponent {
  readonly question = input.required<string>();
  readonly marks = input<FieldMarks | null>(null);
  /** One answer must be chosen: the legend carries the form's star. */
  readonly required = input(false);
}
