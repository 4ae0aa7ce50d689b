import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LoadFailedComponent } from './load-failed.component';
import { ScreenCode } from './screen-code';

/**
 * While the code of a screen group loads on first visit, the loading indicator; if it fails,
 * a short message with a button that tries the same screen again.
 */
@Component({
  selector: 'app-screen-code-notice',
  imports: [LoadFailedComponent],
  template: `
    @if (code.retry() !== null) {
      <app-load-failed class="screen-code" [message]="text.failed" (retry)="retry()" />
    } @else if (code.slow()) {
      <div class="screen-code-loading" role="status">
        <div class="spinner-grow text-success" aria-hidden="true"></div>
        <span class="visually-hidden">{{ text.loading }}</span>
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
  protected readonly code = inject(ScreenCode);
  protected readonly text = {
    failed: $localize`This screen could not be loaded. Check your connection and try again.`,
    loading: $localize`Loading...`,
  };

  protected retry(): void {
    const again = this.code.retry();
    this.code.retry.set(null);
    again?.();
  }
}
