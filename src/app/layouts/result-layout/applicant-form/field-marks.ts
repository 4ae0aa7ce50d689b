import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  computed,
  effect,
  input,
  signal,
} from '@angular/core';
import { AbstractControl } from '@angular/forms';
import type { FieldMessages } from './applicant-controls';

/** What a field shows of its checks: the invalid mark and the lines of its message block. */
export interface FieldMarks {
  /** Submit was pressed and the control fails a check. */
  readonly marked: Signal<boolean>;
  /** One line per failing check that has a message, while marked. */
  readonly lines: Signal<readonly string[]>;
  readonly messagesId: Signal<string>;
  /** The message block's id while it shows, for `aria-describedby`. */
  readonly describedBy: Signal<string | null>;
}

/** Follows a control's checks for one field; call in a component's constructor or field. */
export function fieldMarks(field: {
  control: () => AbstractControl;
  submitted: () => boolean;
  messages: () => FieldMessages;
  fieldId: () => string;
}): FieldMarks {
  // Bumped on every value or status event, since control state is not a signal.
  const controlState = signal(0);
  effect((onCleanup) => {
    const subscription = field.control().events.subscribe(() => controlState.update((n) => n + 1));
    onCleanup(() => subscription.unsubscribe());
  });
  const marked = computed(() => {
    controlState();
    return field.submitted() && field.control().invalid;
  });
  const lines = computed(() => {
    controlState();
    if (!marked()) return [];
    const control = field.control();
    return Object.entries(field.messages())
      .filter(([key]) => control.hasError(key))
      .map(([, text]) => text);
  });
  const messagesId = computed(() => field.fieldId() + '-messages');
  const describedBy = computed(() => (lines().length ? messagesId() : null));
  return { marked, lines, messagesId, describedBy };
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
