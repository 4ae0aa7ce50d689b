import { computed, signal } from '@angular/core';

/**
 * Loads a bundled `() => import('./x')` only once its files are known to arrive. The browser's
 * module loader remembers a failed fetch for the life of the page, so a chunk that failed once
 * (no network, a server error) could never load again without a reload. Fetching the chunk and
 * the chunks it imports first, as plain files, keeps a failure out of the module loader; the
 * import then comes from the HTTP cache.
 */
export async function loadCode<T>(loader: () => Promise<T>): Promise<T> {
  try {
    await fetchCodeOf(loader);
  } catch (cause) {
    throw new CodeLoadError(cause);
  }
  return loader();
}

let started = false;

/** The first screen is drawn: code loaded from now on is checked first (see `loadRouteCode`). */
export function markStarted(): void {
  started = true;
}

export function hasStarted(): boolean {
  return started;
}

/**
 * For a route's lazy code. What the app starts on loads at once, as part of the start; what is
 * loaded later is checked first, so that code that fails (no network) can be tried again
 * without a reload.
 */
export function loadRouteCode<T>(loader: () => Promise<T>): Promise<T> {
  return started ? loadCode(loader) : loader();
}

/** Code that did not arrive, as opposed to code that arrived and failed. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('The code could not be loaded', { cause });
  }
}

/** True for a failure to fetch code: a checked load, or an import the browser could not fetch. */
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof CodeLoadError ||
    (error instanceof TypeError && /dynamically imported module/i.test(error.message))
  );
}

async function fetchCodeOf(loader: () => unknown): Promise<void> {
  const url = moduleAddress(/import\(\s*["'`]([^"'`]+)["'`]\s*\)/.exec(String(loader))?.[1]);
  // Test runners load modules from files; there is no network to check.
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') return;
  const seen = new Set(knownLoaded());
  await fetchAll(url.href, seen);
  for (const file of seen) loaded.add(file);
}

/** The address a bundled import names, or null. (`URL.canParse` is newer than the build's engines.) */
function moduleAddress(entry: string | undefined): URL | null {
  if (!entry) return null;
  try {
    return new URL(entry, document.baseURI);
  } catch {
    return null;
  }
}

/** Files the module loader holds already: the start page's own and those of earlier checks. */
const loaded = new Set<string>();

function knownLoaded(): Set<string> {
  if (loaded.size === 0) {
    const start = document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
      'script[type="module"][src], link[rel="modulepreload"][href]',
    );
    for (const element of start) {
      loaded.add(element instanceof HTMLScriptElement ? element.src : element.href);
    }
  }
  return loaded;
}

// Merged chunks quote their imports with backticks.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+\.m?js)["'`]/g;

async function fetchAll(url: string, seen: Set<string>): Promise<void> {
  if (seen.has(url)) return;
  seen.add(url);
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  const source = await answer.text();
  const imports = [...source.matchAll(STATIC_IMPORT)].map((m) => new URL(m[1], url).href);
  await Promise.all(imports.map((next) => fetchAll(next, seen)));
}

/** `broken`: the code arrived but its import failed; the module loader keeps refusing it. */
export type CodeState = 'idle' | 'loading' | 'ready' | 'failed' | 'broken';

/** Code loaded on first use, and again on request after a failure; kept for the rest of the run. */
export class DeferredCode<T = unknown> {
  readonly state = signal<CodeState>('idle');
  readonly ready = computed(() => this.state() === 'ready');
  /** What the loader gave, once ready. */
  value: T | undefined;
  private attempt: Promise<void> | null = null;

  constructor(private readonly loader: () => Promise<T>) {}

  /** Starts a load unless one runs or the code is there; settles when that load has. */
  load(): Promise<void> {
    if (this.state() === 'ready') return Promise.resolve();
    if (this.attempt) return this.attempt;
    this.state.set('loading');
    this.attempt = loadCode(this.loader)
      .then(
        (value) => {
          this.value = value;
          this.state.set('ready');
        },
        (error: unknown) => this.state.set(error instanceof CodeLoadError ? 'failed' : 'broken'),
      )
      .finally(() => (this.attempt = null));
    return this.attempt;
  }
}
