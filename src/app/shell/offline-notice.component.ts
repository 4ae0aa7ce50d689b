import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

/** A small notice above the bottom bar while the device has no network. */
@Component({
  selector: 'app-offline-notice',
  template: `@if (offline()) {
    <div class="offline-notice" role="status">
      <span class="offline-text">{{ text }}</span>
    </div>
  }`,
  styles: `
    .offline-notice {
      position: fixed;
      left: 0;
      right: 0;
      bottom: calc(
        var(--appbar-space, calc(var(--appbar-height) + var(--inset-bottom))) + var(--tlv-space-2)
      );
      z-index: 1035;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    /* Drawn in the reverse of the page's colours, so it stands out in either theme. */
    .offline-text {
      padding: 6px var(--tlv-space-4);
      border-radius: 16px;
      background: var(--tlv-text);
      color: var(--tlv-surface);
      font-size: var(--tlv-text-sm);
      box-shadow: var(--tlv-shadow-2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineNoticeComponent {
  protected readonly offline = signal(!navigator.onLine);
  protected readonly text = $localize`No internet connection`;

  constructor() {
    const update = () => this.offline.set(!navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    });
  }
}
