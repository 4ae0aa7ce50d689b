import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LoadFailedComponent, codeFailedText } from './load-failed.component';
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
      <app-load-failed class="screen-code" [message]="failedText" (retry)="retry()" />
    } @else if (code.slow()) {
      <div class="screen-code-loading" role="status">
        <div class="spinner-grow text-success" aria-hidden="true"></div>
        <span class="visually-hidden">{{ loadingText }}</span>
      </div>
    }
  `,
  // The notice's place is in the global stylesheet: index.html's start notice takes it too.
  styles: `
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
  protected readonly loadingText = $localize`Loading...`;

  protected get failedText(): string {
    return codeFailedText('screen');
  }

  protected retry(): void {
    const again = this.code.retry();
    this.code.retry.set(null);
    again?.();
  }
}
