import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
} from '@angular/core';
import { RichTextDirective } from '../services/rich-text.directive';
import { reveal, takeDroppedFocus } from './reveal';

/**
 * The red banner above a form. The text is rich text from the web API or the app, shown
 * through the app's one sanitising step. An empty text shows nothing.
 */
@Component({
  selector: 'app-error-banner',
  imports: [RichTextDirective],
  template: `@if (error()) {
    <div class="alert alert-danger" role="alert" tabindex="-1" [appRichText]="error()"></div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorBannerComponent {
  readonly error = input<string | null | undefined>(null);
  /**
   * The request behind the banner; each answer that leaves a text scrolls the banner into view
   * and, when the focus was lost meanwhile, takes it.
   */
  readonly loading = input(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const injector = inject(Injector);
    effect(() => {
      if (!this.error() || this.loading()) return;
      afterNextRender(
        () => {
          const banner = host.firstElementChild;
          if (!(banner instanceof HTMLElement)) return;
          reveal(banner);
          // The Submit or Check button was disabled while the request was out.
          takeDroppedFocus(banner);
        },
        { injector },
      );
    });
  }
}
