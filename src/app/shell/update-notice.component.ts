import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';

/**
 * Offers a reload once a newer version has been fetched, instead of letting a running app load
 * lazy code of another version. A worker that lost its files asks for the same.
 */
@Component({
  selector: 'app-update-notice',
  // Drawn only when there is an offer: the screens' own status regions stay the only ones.
  template: `
    @if (ready()) {
      <div class="update-notice" role="status">
        <span>{{ text.ready }}</span>
        <button type="button" class="btn btn-light btn-sm" (click)="reload()">
          {{ text.reload }}
        </button>
      </div>
    }
  `,
  styles: `
    .update-notice {
      position: fixed;
      inset: auto var(--tlv-space-2)
        calc(var(--appbar-height) + var(--tlv-space-2) + env(safe-area-inset-bottom, 0px))
        var(--tlv-space-2);
      z-index: 1050;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: var(--tlv-space-3);
      padding: var(--tlv-space-2) var(--tlv-space-3);
      border-radius: var(--tlv-radius-sm);
      background: var(--tlv-brand-strong);
      color: var(--tlv-on-brand);
      box-shadow: var(--tlv-shadow-2);
    }
    .update-notice .btn {
      min-height: var(--tlv-tap);
      min-width: var(--tlv-tap);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateNoticeComponent {
  private readonly updates = inject(SwUpdate);
  readonly ready = signal(false);
  protected readonly text = {
    ready: $localize`A new version of the app is ready.`,
    reload: $localize`Reload`,
  };

  constructor() {
    if (!this.updates.isEnabled) return;
    const versions = this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') this.ready.set(true);
    });
    const broken = this.updates.unrecoverable.subscribe(() => this.ready.set(true));
    inject(DestroyRef).onDestroy(() => {
      versions.unsubscribe();
      broken.unsubscribe();
    });
  }

  reload(): void {
    // Switching first makes the reload take the new version even while other tabs hold the old.
    void this.updates
      .activateUpdate()
      .catch(() => false)
      .then(() => location.reload());
  }
}
