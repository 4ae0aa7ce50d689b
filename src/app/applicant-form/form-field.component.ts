import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  Directive,
  ViewContainerRef,
  computed,
  effect,
  untracked,
  forwardRef,
  InjectionToken,
  Type,
  inject,
  input,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { FieldMessages } from './applicant-controls';
import { FieldMarks, FieldMessagesComponent, fieldMarks } from './field-marks';
import { RequiredMarkComponent } from './required-mark.component';
import { NumberInputDirective } from './number-input.directive';

/**
 * `email` is a text field (no browser address check) with the keyboard and autofill for an
 * address; `code` is a text field for a typed code (capitals, no corrections); `tel` opens the
 * dial pad and, like `number`, holds a JSON number.
 */
export type FieldKind = 'text' | 'code' | 'email' | 'tel' | 'number' | 'date';

interface KeyboardHints {
  inputmode?: string;
  autocapitalize?: string;
  autocorrect?: string;
  spellcheck?: string;
}

const NO_CORRECTIONS = { autocorrect: 'off', spellcheck: 'false' };

const HINTS: Readonly<Record<FieldKind, KeyboardHints>> = {
  text: {},
  code: { autocapitalize: 'characters', ...NO_CORRECTIONS },
  email: { inputmode: 'email', autocapitalize: 'none', ...NO_CORRECTIONS },
  tel: { inputmode: 'tel' },
  number: { inputmode: 'decimal' },
  date: {},
};

/**
 * The date input of a form field, given by the forms that have date fields (the applicant
 * fields, as `DateFieldComponent`): the form field does not import it, so that the calendar stays
 * out of the start screen, whose fields have no date.
 */
export const DATE_FIELD = new InjectionToken<Type<unknown>>('date field');

/**
 * One labelled field with its message block. Marked invalid only while Submit was pressed
 * (`submitted`, or the form's) and the control fails a check; then one line shows per failing
 * check that has a message.
 */
@Component({
  selector: 'app-form-field',
  imports: [
    ReactiveFormsModule,
    forwardRef(() => FieldInputDirective),
    NumberInputDirective,
    forwardRef(() => DateFieldOutletDirective),
    FieldMessagesComponent,
    RequiredMarkComponent,
  ],
  template: `
    <label class="form-label" [for]="marks.id()"
      >{{ label() }}
      @if (requiredMark() && marks.required()) {
        <app-required-mark />
      }
    </label>
    <!-- One input per value reader; the wiring each one needs is the directive's. -->
    @switch (kind()) {
      @case ('number') {
        <!-- Angular's own reader for type=number: a JSON number, or null for empty text. -->
        <input type="number" appFieldInput [formControl]="marks.control()" />
      }
      @case ('tel') {
        <input type="tel" appFieldInput appNumberInput [formControl]="marks.control()" />
      }
      @case ('date') {
        <!-- The date input comes from the form that has date fields (DATE_FIELD). -->
        <ng-container appDateFieldOutlet />
      }
      @default {
        <input type="text" appFieldInput [formControl]="marks.control()" />
      }
    }
    <app-field-messages [marks]="marks" />
    @if (hint()) {
      <div class="form-text" [id]="hintId()">{{ hint() }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent {
  readonly label = input.required<string>();
  /** The control by its name in the form (see `FieldContext`), or given directly. */
  readonly name = input<string>();
  readonly control = input<FormControl>();
  /** By default the form's id prefix and the name. */
  readonly fieldId = input<string>();
  readonly messages = input<FieldMessages>({});
  readonly submitted = input(false);
  readonly kind = input<FieldKind>('text');
  readonly autocomplete = input<string | null>(null);
  /** One line under the field that says what to type; read with the field. */
  readonly hint = input<string | null>(null);
  /** The star beside a required field's label, where the form says what it means. */
  readonly requiredMark = input(true);

  readonly marks: FieldMarks = fieldMarks(this);
  protected readonly hintId = computed(() => this.marks.id() + '-hint');
  /** The messages while they show, then the hint. */
  readonly describedBy = computed(
    () =>
      [this.marks.describedBy(), this.hint() ? this.hintId() : null]
        .filter((id) => id !== null)
        .join(' ') || null,
  );
  readonly dateField = inject(DATE_FIELD, { optional: true });
  readonly dateInputs = computed(() => ({
    control: this.marks.control(),
    inputId: this.marks.id(),
    invalid: this.marks.marked(),
    required: this.marks.required(),
    describedBy: this.describedBy(),
  }));
  readonly hints = computed(() => HINTS[this.kind()]);
}

/** The id, marks, message link and keyboard hints of a form field's input. */
@Directive({
  selector: 'input[appFieldInput]',
  host: {
    class: 'form-control',
    '[id]': 'field.marks.id()',
    '[class.is-invalid]': 'field.marks.marked()',
    '[attr.aria-invalid]': "field.marks.marked() ? 'true' : null",
    '[attr.aria-required]': "field.marks.required() ? 'true' : null",
    '[attr.aria-describedby]': 'field.describedBy()',
    '[attr.autocomplete]': 'field.autocomplete()',
    '[attr.inputmode]': 'field.hints().inputmode ?? null',
    '[attr.autocapitalize]': 'field.hints().autocapitalize ?? null',
    '[attr.autocorrect]': 'field.hints().autocorrect ?? null',
    '[attr.spellcheck]': 'field.hints().spellcheck ?? null',
  },
})
export class FieldInputDirective {
  protected readonly field = inject(FormFieldComponent);
}

/** Draws the form's date input in its place and keeps its inputs in step with the field. */
@Directive({ selector: 'ng-container[appDateFieldOutlet]' })
export class DateFieldOutletDirective {
  constructor() {
    const field = inject(FormFieldComponent);
    const container = inject(ViewContainerRef);
    let input: ComponentRef<unknown> | undefined;
    effect(() => {
      const inputs = field.dateInputs();
      const type = field.dateField;
      if (!type) return;
      untracked(() => {
        input ??= container.createComponent(type);
        for (const [name, value] of Object.entries(inputs)) input.setInput(name, value);
      });
    });
  }
}
