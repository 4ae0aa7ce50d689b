import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

/** One answer of a question: a radio or tick box with its label. */
@Component({
  selector: 'app-answer',
  imports: [ReactiveFormsModule],
  template: `
    <!-- Angular picks a reader by the static type, so each type has its own input. -->
    @if (type() === 'radio') {
      <input
        type="radio"
        class="form-check-input"
        [id]="inputId()"
        [formControl]="control()"
        [name]="name()"
        [value]="value()"
        [attr.value]="value()"
        [attr.required]="required() ? '' : null"
      />
    } @else {
      <input type="checkbox" class="form-check-input" [id]="inputId()" [formControl]="control()" />
    }
    <label class="form-check-label" [for]="inputId()">{{ text() }}</label>
  `,
  host: { class: 'form-check' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnswerComponent {
  readonly type = input.required<'radio' | 'checkbox'>();
  readonly control = input.required<FormControl>();
  readonly inputId = input.required<string>();
  readonly text = input.required<string>();
  /** Radios only: the group's name and this answer's value. */
  readonly name = input('');
  readonly value = input('');
  /** A radio group that must be answered (the form does not let the browser check it). */
  readonly required = input(false);
}
