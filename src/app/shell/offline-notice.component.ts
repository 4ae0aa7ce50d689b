import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

/** A small notice above the bottom bar while the device has no network. */
@Component({
  selector: 'app-offline-notice',
  template: `@if (offline()) {
    <div class="offline-notice" role="status">
      <span class="offline-text">No internet connection</span>
    </div>
  }`,
  styles: `
    .offline-notice {
      position: fixed;
      left: 0;
      right: 0;
      bottom: calc(var(--appbar-space, calc(var(--appbar-height) + var(--inset-bottom))) + 8px);
      z-index: 1035;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .offline-text {
      padding: 6px 14px;
      border-radius: 16px;
      background: #2b2b2b;
      color: #fff;
      font-size: 0.875rem;
      box-shadow: 0 1px 4px rgb(0 0 0 / 25%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineNoticeComponent {
  protected readonly offline = signal(!navigator.onLine);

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
