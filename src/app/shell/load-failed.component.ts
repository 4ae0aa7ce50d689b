import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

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
