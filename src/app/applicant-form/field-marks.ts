import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  Signal,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { type FieldMessages, requiredTyped } from './applicant-controls';

/**
 * What the fields of one form share, so that a field needs only its control's name: the
 * controls, the start of the fields' ids and whether Submit was pressed.
 */
export abstract class FieldContext {
  abstract readonly group: Signal<{ readonly controls: object }>;
  /** Ids are `<prefix>-<name>`; with no prefix the name alone. */
  abstract readonly idPrefix: Signal<string>;
  abstract readonly submitted: Signal<boolean>;
}

/** The field context of a form drawn in place: `<form [formGroup]="…" [fieldsSubmitted]="…">`. */
@Directive({
  selector: 'form[formGroup][fieldsSubmitted]',
  providers: [{ provide: FieldContext, useExisting: FormFieldsDirective }],
})
export class FormFieldsDirective implements FieldContext {
  /** The same binding as the form's group directive takes. */
  readonly formGroup = input.required<FormGroup>();
  readonly fieldsSubmitted = input.required<boolean>();

  readonly group = this.formGroup;
  readonly submitted = this.fieldsSubmitted;
  /** Such a form stands alone on its card: its fields' ids are their names. */
  readonly idPrefix = signal('').asReadonly();
}

/** A field's inputs: its control given directly, or by `name` from the form's context. */
export interface FieldInputs {
  control: () => AbstractControl | undefined;
  name: () => string | undefined;
  fieldId: () => string | undefined;
  submitted: () => boolean;
  messages: () => FieldMessages;
}

/** One field's control and id, and what it shows of its checks. */
export interface FieldMarks {
  readonly control: Signal<FormControl>;
  readonly id: Signal<string>;
  /** Submit was pressed and the control fails a check. */
  readonly marked: Signal<boolean>;
  /** The control must be filled in: shown before Submit, beside the label. */
  readonly required: Signal<boolean>;
  /** One line per failing check that has a message, while marked. */
  readonly lines: Signal<readonly string[]>;
  readonly messagesId: Signal<string>;
  /** The message block's id while it shows, for `aria-describedby`. */
  readonly describedBy: Signal<string | null>;
}

/** Follows a control's checks for one field; call where `inject` may be called. */
export function fieldMarks(field: FieldInputs): FieldMarks {
  const context = inject(FieldContext, { optional: true });
  const control = computed(() => {
    const name = field.name();
    const found =
      field.control() ??
      (name === undefined
        ? undefined
        : (context?.group().controls as Record<string, AbstractControl> | undefined)?.[name]);
    if (!found) throw new Error(`No control for the field ${name ?? field.fieldId()}`);
    // Fields bind plain controls; a group or array has no field of its own.
    return found as FormControl;
  });
  const id = computed(
    () => field.fieldId() ?? [context?.idPrefix(), field.name()].filter((part) => !!part).join('-'),
  );
  const submitted = computed(() => field.submitted() || (context?.submitted() ?? false));

  // Bumped on every value or status event, since control state is not a signal.
  const controlState = signal(0);
  effect((onCleanup) => {
    const subscription = control().events.subscribe(() => controlState.update((n) => n + 1));
    onCleanup(() => subscription.unsubscribe());
  });
  const marked = computed(() => {
    controlState();
    return submitted() && control().invalid;
  });
  const required = computed(() => {
    controlState();
    const current = control();
    return current.hasValidator(Validators.required) || current.hasValidator(requiredTyped);
  });
  const lines = computed(() => {
    controlState();
    if (!marked()) return [];
    const current = control();
    return Object.entries(field.messages())
      .filter(([key]) => current.hasError(key))
      .map(([, text]) => text);
  });
  const messagesId = computed(() => id() + '-messages');
  const describedBy = computed(() => (lines().length ? messagesId() : null));
  return { control, id, marked, required, lines, messagesId, describedBy };
}

/** A field's message block; drawn only while it has lines. */
@Component({
  selector: 'app-field-messages',
  template: `
    @if (marks().lines().length) {
      <div class="invalid-feedback d-block" [id]="marks().messagesId()">
        @for (line of marks().lines(); track $index) {
          <div>{{ line }}</div>
        }
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessagesComponent {
  readonly marks = input.required<FieldMarks>();
}
