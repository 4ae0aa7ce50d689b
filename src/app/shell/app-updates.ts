import { Component, DestroyRef, inject, signal } from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { configuration } from './configuration';

/**
 * True inside the device shell, whose files are on the phone already. Reads the bridge's global
 * rather than importing the shell library, which the start does not need.
 */
export function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

const WORKER_SCRIPT = 'ngsw-worker.js';

interface TrustedScriptPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): {
    createScriptURL(url: string): unknown;
  };
}

/**
 * The worker's address. The page's policy requires Trusted Types for script addresses, so it
 * comes from a policy of its own (named in index.html) that lets this one address through.
 */
function workerScript(): string {
  const policies = (globalThis as { trustedTypes?: TrustedScriptPolicies }).trustedTypes;
  if (!policies) return WORKER_SCRIPT;
  try {
    const policy = policies.createPolicy('talvo#worker', {
      createScriptURL: (url) => {
        if (url !== WORKER_SCRIPT) throw new TypeError('not the worker');
        return url;
      },
    });
    // The worker library passes the value to register() untouched, which takes this kind.
    return policy.createScriptURL(WORKER_SCRIPT) as string;
  } catch {
    // A second policy of the name (tests) or a refused one: the plain address still works
    // wherever Trusted Types are not enforced.
    return WORKER_SCRIPT;
  }
}

/**
 * The offline worker of the web build: registered once the app is stable, so that it never
 * competes with the first screen; not in live reload, which builds no worker.
 */
export function provideOfflineWorker(production = configuration.production) {
  return provideServiceWorker(workerScript(), {
    enabled: production && !inNativeShell(),
    registrationStrategy: 'registerWhenStable:30000',
  });
}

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
        <span>A new version of the app is ready.</span>
        <button type="button" class="btn btn-light btn-sm" (click)="reload()">Reload</button>
      </div>
    }
  `,
  styles: `
    .update-notice {
      position: fixed;
      inset: auto 8px calc(var(--appbar-height) + 8px + env(safe-area-inset-bottom, 0px)) 8px;
      z-index: 1050;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 12px;
      border-radius: 6px;
      background: #14684a;
      color: #fff;
      box-shadow: 0 2px 8px rgb(0 0 0 / 25%);
    }
    .update-notice .btn {
      min-height: 44px;
      min-width: 44px;
    }
  `,
})
export class UpdateNoticeComponent {
  private readonly updates = inject(SwUpdate);
  readonly ready = signal(false);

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
