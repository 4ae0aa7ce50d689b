import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DateInputComponent } from './date-input.component';

/** A form field's date input, as the forms with date fields give it (see `DATE_FIELD`). */
@Component({
  selector: 'app-date-field',
  imports: [ReactiveFormsModule, DateInputComponent],
  template: `<app-date-input
    [formControl]="control()"
    [inputId]="inputId()"
    [invalid]="invalid()"
    [required]="required()"
    [describedBy]="describedBy()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateFieldComponent {
  readonly control = input.required<FormControl>();
  readonly inputId = input.required<string>();
  readonly invalid = input(false);
  readonly required = input(false);
  readonly describedBy = input<string | null>(null);
}
