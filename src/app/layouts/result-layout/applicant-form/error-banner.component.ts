import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RichTextDirective } from '../../../services/rich-text.directive';

/**
 * The red banner above a form. The text is rich text from the web API or the app, shown
 * through the app's one sanitising step. An empty text shows nothing.
 */
@Component({
  selector: 'app-error-banner',
  imports: [RichTextDirective],
  template: `@if (error()) {
    <div class="alert alert-danger" role="alert" [appRichText]="error()"></div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorBannerComponent {
  readonly error = input<string | null | undefined>(null);
}
