/*
 * Draws one labelled input chosen by `kind`, binds the caller's FormControl to it and shows that
 * control's failures once the form counts as submitted. The parent owns the control, the submitted
 * flag and the message texts; the component itself keeps only a counter. Each control event bumps
 * the counter, which makes `marked` recompute; `lines` builds on `marked` and `describedBy` on
 * `lines`, so the red mark, the message block and its ARIA link all follow from the same state.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { FieldMessages } from './applicant-controls';
import { DateInputComponent } from './date-input.component';
import { NumberInputDirective } from './number-input.directive';

/**
 * `email` is a text field (no browser address check) with the keyboard and autofill for an
 * address; `tel` opens the dial pad and, like `number`, holds a JSON number.
 */
export type FieldKind = 'text' | 'email' | 'tel' | 'number' | 'date';

/**
 * One labelled field with its message block. Marked invalid only while `submitted` is true and
 * the control fails a check; then one line shows per failing check that has a message.
 */
@Component({
  selector: 'app-form-field',
  imports: [ReactiveFormsModule, NumberInputDirective, DateInputComponent],
  template: `
    <label class="form-label" [for]="fieldId()">{{ label() }}</label>
    @switch (kind()) {
      @case ('number') {
        <input
          type="number"
          inputmode="decimal"
          appNumberInput
          class="form-control"
          [id]="fieldId()"
          [formControl]="control()"
          [class.is-invalid]="marked()"
          [attr.aria-invalid]="marked() ? 'true' : null"
          [attr.aria-describedby]="describedBy()"
          [attr.autocomplete]="autocomplete()"
        />
      }
      @case ('tel') {
        <input
          type="tel"
          inputmode="tel"
          appNumberInput
          class="form-control"
          [id]="fieldId()"
          [formControl]="control()"
          [class.is-invalid]="marked()"
          [attr.aria-invalid]="marked() ? 'true' : null"
          [attr.aria-describedby]="describedBy()"
          [attr.autocomplete]="autocomplete()"
        />
      }
      @case ('email') {
        <input
          type="text"
          inputmode="email"
          autocapitalize="none"
          autocorrect="off"
          spellcheck="false"
          class="form-control"
          [id]="fieldId()"
          [formControl]="control()"
          [class.is-invalid]="marked()"
          [attr.aria-invalid]="marked() ? 'true' : null"
          [attr.aria-describedby]="describedBy()"
          [attr.autocomplete]="autocomplete()"
        />
      }
      @case ('date') {
        <app-date-input
          [formControl]="control()"
          [inputId]="fieldId()"
          [invalid]="marked()"
          [describedBy]="describedBy()"
        />
      }
      @default {
        <input
          type="text"
          class="form-control"
          [id]="fieldId()"
          [formControl]="control()"
          [class.is-invalid]="marked()"
          [attr.aria-invalid]="marked() ? 'true' : null"
          [attr.aria-describedby]="describedBy()"
          [attr.autocomplete]="autocomplete()"
        />
      }
    }
    @if (lines().length) {
      <div class="invalid-feedback d-block" [id]="messagesId()">
        @for (line of lines(); track $index) {
          <div>{{ line }}</div>
        }
      </div>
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
  readonly control = input.required<FormControl>();
  readonly label = input.required<string>();
  readonly fieldId = input.required<string>();
  /**
   * Keyed by the control's error keys, such as `required`. A failing check without an entry here
   * still marks the field but adds no line.
   */
  readonly messages = input<FieldMessages>({});
  readonly submitted = input(false);
  readonly kind = input<FieldKind>('text');
  /**
   * Null leaves the attribute off the input. The date case does not pass it on.
   */
  readonly autocomplete = input<string | null>(null);

  // Bumped on every value or status event, since control state is not a signal.
  private readonly controlState = signal(0);

  /**
   * The bare read of the counter is what ties this to the control: `invalid` is not tracked, so
   * without it the cached result would outlive an edit that fixes or breaks the value.
   */
  protected readonly marked = computed(() => {
    this.controlState();
    return this.submitted() && this.control().invalid;
  });

  /**
   * Lines come in the order of the `messages` entries, not the order in which checks run. With `{
   * required: 'A', email: 'B' }` and only `required` failing, the result is `['A']`.
   */
  protected readonly lines = computed(() => {
    this.controlState();
    if (!this.marked()) return [];
    const control = this.control();
    return Object.entries(this.messages())
      .filter(([key]) => control.hasError(key))
      .map(([, text]) => text);
  });

  protected readonly messagesId = computed(() => this.fieldId() + '-messages');
  /**
   * Null while no block is drawn, so the input never points at an id that is not on the page. A
   * field id of `x` gives `x-messages` once there is a line.
   */
  protected readonly describedBy = computed(() => (this.lines().length ? this.messagesId() : null));

  constructor() {
    // The effect runs after the inputs are bound, so it can read the required `control`, which
    // would throw if read directly in the constructor. That read also makes it run again when the
    // parent swaps the control.
    effect((onCleanup) => {
      const subscription = this.control().events.subscribe(() =>
        this.controlState.update((n) => n + 1),
      );
      // Runs before each rerun and on destroy, so a replaced control no longer bumps the counter.
      onCleanup(() => subscription.unsubscribe());
    });
  }
}
