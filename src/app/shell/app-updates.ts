import {
  APP_INITIALIZER,
  EnvironmentInjector,
  ViewContainerRef,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { configuration } from '../services/configuration';
import { buildLanguage } from '../services/language';
import { UpdateNoticeComponent } from './update-notice.component';

/**
 * True inside the device shell, whose files are on the phone already. Reads the bridge's global
 * rather than importing the shell library, which the start does not need.
 */
export function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Angular's worker, with the news pictures handled in front of it. */
const WORKER_SCRIPT = 'talvo-worker.js';
/** The news pictures' part alone, for the device shell, whose app files are on the phone. */
const PICTURE_WORKER_SCRIPT = 'picture-worker.js';
/** The English page's worker, seen from a translated build's folder. */
const TOP_WORKER_SCRIPT = '../' + WORKER_SCRIPT;
const WORKER_SCRIPTS = [WORKER_SCRIPT, PICTURE_WORKER_SCRIPT, TOP_WORKER_SCRIPT];

interface TrustedScriptPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): {
    createScriptURL(url: string): unknown;
  };
}

let policy: { createScriptURL(url: string): unknown } | undefined;

/**
 * A worker's address. The page's policy requires Trusted Types for script addresses, so it
 * comes from a policy of its own (named in index.html) that lets only the workers' through.
 */
function workerScript(script: string): string {
  const policies = (globalThis as { trustedTypes?: TrustedScriptPolicies }).trustedTypes;
  if (!policies) return script;
  try {
    policy ??= policies.createPolicy('talvo#worker', {
      createScriptURL: (url) => {
        if (!WORKER_SCRIPTS.includes(url)) throw new TypeError('not a worker of the app');
        return url;
      },
    });
    // The worker library passes the value to register() untouched, which takes this kind.
    return policy.createScriptURL(script) as string;
  } catch {
    // A second policy of the name (tests) or a refused one: the plain address still works
    // wherever Trusted Types are not enforced.
    return script;
  }
}

/**
 * The offline worker of the web build: registered once the app is stable, so that it never
 * competes with the first screen; not in live reload, which builds no worker.
 */
export function provideOfflineWorker(production = configuration.production) {
  return provideServiceWorker(workerScript(WORKER_SCRIPT), {
    enabled: production && !inNativeShell(),
    registrationStrategy: 'registerWhenStable:30000',
  });
}

/**
 * A translated build also keeps the English page's worker: the app's address is the English
 * page, which opens the customer's language, so an offline start needs that page kept too.
 */
function keepTopWorker(): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  workers.ready
    .then(() => workers.register(workerScript(TOP_WORKER_SCRIPT), { scope: '../' }))
    .catch(() => undefined);
}

/**
 * Registers the offline worker and draws the update offer in `slot`. This module is imported
 * once the first screen stands, so the worker library stays out of the start bundle; its
 * providers live in an injector of their own under the app's, which the bootstrap never ran.
 */
export function startOfflineWorker(
  slot: ViewContainerRef,
  production = configuration.production,
): EnvironmentInjector {
  const injector = createEnvironmentInjector(
    [provideOfflineWorker(production)],
    slot.injector.get(EnvironmentInjector),
  );
  // The library registers from an app initializer, which only a bootstrap runs: run its own
  // (and only its own) here, so address, scope and strategy stay the library's.
  const initializers = injector.get(APP_INITIALIZER, [], { self: true });
  for (const initialize of initializers) runInInjectionContext(injector, initialize);
  // The device shell keeps the news pictures for offline use where its web view runs workers
  // (Android's routes their requests through the shell's own server); elsewhere, none.
  if (production && inNativeShell()) {
    navigator.serviceWorker?.register(workerScript(PICTURE_WORKER_SCRIPT)).catch(() => undefined);
  }
  if (production && !inNativeShell() && buildLanguage() !== 'en') keepTopWorker();
  slot.createComponent(UpdateNoticeComponent, { environmentInjector: injector });
  return injector;
}
