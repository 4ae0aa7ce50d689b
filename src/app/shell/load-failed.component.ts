import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ENGINE_TOO_OLD, engineTooOld } from '../start/engine';

/**
 * What a notice for code that did not arrive says, read when it shows: on an engine too old for
 * the code no connection would help, and the customer's connection is to blame only while the
 * phone says it is offline (otherwise the company's side did not answer).
 */
export function codeFailedText(what: 'page' | 'screen'): string {
  if (engineTooOld()) return ENGINE_TOO_OLD;
  if (!navigator.onLine) {
    return what === 'page'
      ? $localize`This page could not be loaded. Check your connection and try again.`
      : $localize`This screen could not be loaded. Check your connection and try again.`;
  }
  return what === 'page'
    ? $localize`This page could not be loaded. Try again in a moment.`
    : $localize`This screen could not be loaded. Try again in a moment.`;
}

/** The card shown when code did not arrive: what could not be loaded, and a button to try again. */
@Component({
  selector: 'app-load-failed',
  template: `
    <div class="card-body">
      <p role="alert">{{ message() }}</p>
      <button type="button" class="btn btn-success retry" (click)="retry.emit()">
        <!-- Keeps the button's text clear of the template's line breaks. -->
        <ng-container>{{ tryAgain }}</ng-container>
      </button>
    </div>
  `,
  host: { class: 'card' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedComponent {
  readonly message = input.required<string>();
  readonly retry = output<void>();
  protected readonly tryAgain = $localize`Try again`;
}
