import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  RouteConfigLoadEnd,
  RouteConfigLoadStart,
  Router,
} from '@angular/router';
import { isCodeLoadFailure } from './code-loader';
import { LoadFailedComponent } from './load-failed.component';

/** How long a screen's code may take before the loading indicator shows. */
const INDICATOR_DELAY_MS = 150;

/**
 * While the code of a screen group loads on first visit, the loading indicator; if it fails,
 * a short message with a button that tries the same screen again.
 */
@Component({
  selector: 'app-screen-code-notice',
  imports: [LoadFailedComponent],
  template: `
    @if (failedUrl() !== null) {
      <app-load-failed
        class="screen-code"
        message="This screen could not be loaded. Check your connection and try again."
        (retry)="retry()"
      />
    } @else if (slow()) {
      <div class="screen-code-loading" role="status">
        <div class="spinner-grow text-success" aria-hidden="true"></div>
        <span class="visually-hidden">Loading...</span>
      </div>
    }
  `,
  styles: `
    .screen-code,
    .screen-code-loading {
      position: fixed;
      left: calc(var(--tlv-space-3) + var(--inset-left));
      right: calc(var(--tlv-space-3) + var(--inset-right));
      top: calc(var(--topbar-height) + var(--inset-top) + var(--tlv-space-3));
      z-index: 1045;
    }
    .screen-code {
      box-shadow: var(--tlv-shadow-2);
    }
    .screen-code-loading {
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenCodeNoticeComponent {
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandler);
  protected readonly failedUrl = signal<string | null>(null);
  protected readonly slow = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof RouteConfigLoadStart) {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.slow.set(true), INDICATOR_DELAY_MS);
      } else if (
        event instanceof RouteConfigLoadEnd ||
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        clearTimeout(this.timer);
        this.slow.set(false);
        if (event instanceof NavigationError) this.onError(event);
        if (event instanceof NavigationEnd) this.failedUrl.set(null);
      }
    });
  }

  /** Code that did not arrive is offered again; any other fault is reported as before. */
  private onError(event: NavigationError): void {
    if (isCodeLoadFailure(event.error)) this.failedUrl.set(event.url);
    else this.errors.handleError(event.error);
  }

  protected retry(): void {
    const url = this.failedUrl();
    if (url === null) return;
    // The start screen's code is imported without a check (it must not wait); after it failed,
    // the module loader keeps refusing it, and only a reload starts afresh.
    if (!this.router.navigated) {
      location.reload();
      return;
    }
    this.failedUrl.set(null);
    void this.router.navigateByUrl(url);
  }
}
