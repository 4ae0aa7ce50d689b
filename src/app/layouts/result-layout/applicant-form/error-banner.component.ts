import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The red banner above a form. The text is rich text from the web API or the app; binding it
 * through innerHTML runs it past Angular's sanitiser, which drops scripts and event attributes.
 * An empty text shows nothing.
 */
@Component({
  selector: 'app-error-banner',
  template: `@if (error()) {
    <div class="alert alert-danger" role="alert" [innerHTML]="error()"></div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorBannerComponent {
  readonly error = input<string | null | undefined>(null);
}
