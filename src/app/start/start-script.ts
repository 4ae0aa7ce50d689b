/**
 * The page's own start script, run from index.html before the app's code (the build minifies it
 * into the page, see start-script.entry.ts). It must parse and run on engines too old for the
 * app, to say so: it is compiled for an old target and uses nothing the app's code needs.
 *
 * It runs the app's code once the browser reports the start-up frame's header picture painted
 * (at most 100 ms after the page is read), so that the whole first screen is on glass before the
 * code's long first run, and a tap on a tile in that moment is answered by the frame itself; on
 * a slow line the code still starts almost at once. Inside the device shell (its bridge is in the
 * page before this script) the files are on the phone: the code is fetched and compiled while the
 * rest of the page is read, and run at the same moment.
 *
 * Before that, it marks the start screen's addresses (`data-start` on the root element: the
 * start-up frame paints the DV home page's tiles only there), keeps the first tap on one of those
 * tiles (`data-start-tap`) and the back presses (`data-start-back`, how many), which the app carries
 * out when it starts; the selectees tile's tap is answered at once with the frame's copy of the
 * page it opens (start-copy.ts). If the code does not arrive, index.html's notice
 * (`.start-failed`) shows instead of the frame's tiles (a copy that is open stays, with what was
 * typed in it); if the engine cannot run it, the notice says the browser is too old.
 */
import { isStartPath } from '../routing/route-table';
import { closeStartCopy, openStartCopy } from './start-copy';

/** What the script uses of the page: the browser's window, or a stand-in in tests. */
export interface StartWindow {
  document: Pick<Document, 'documentElement' | 'querySelector' | 'createElement' | 'head'> &
    Pick<EventTarget, 'addEventListener'>;
  location: Pick<Location, 'hash' | 'reload'>;
  navigator: Pick<Navigator, 'onLine'>;
  addEventListener(name: string, listener: (event: Event) => void, capture?: boolean): void;
  setTimeout(run: () => void, ms?: number): unknown;
  PerformanceObserver?: typeof PerformanceObserver;
  /** Defined by the device shell's bridge, which runs before this script. */
  Capacitor?: unknown;
}

/** How long the code waits at most for the browser's report of the header picture's paint. */
const PAINT_WAIT_MS = 100;

/**
 * Built-ins that the app's start-up code calls and that engines too old for it lack. Syntax they
 * cannot read shows as a SyntaxError of the import instead.
 */
export function engineServes(page: StartWindow): boolean {
  const scope = page as unknown as { Array: ArrayConstructor; Object: ObjectConstructor };
  return (
    typeof scope.Array.prototype.at === 'function' && typeof scope.Object.hasOwn === 'function'
  );
}

/** Runs the page's start; `load` imports a module (the page's own `import()`), `main` the app's code. */
export function startPage(
  page: StartWindow,
  load: (url: string) => Promise<unknown>,
  main: string,
): void {
  const { document, location } = page;
  const root = document.documentElement;
  if (isStartPath(location.hash.replace(/^#/, ''))) root.dataset['start'] = '';

  page.addEventListener(
    'click',
    (event) => {
      const tile = (event.target as Element | null)?.closest?.('[data-start-tap]') as
        HTMLElement | null | undefined;
      if (!tile || root.dataset['startTap'] != null) return;
      root.dataset['startTap'] = tile.dataset['startTap'];
      if (tile.dataset['startTap'] === 'selectees') openStartCopy(document);
    },
    true,
  );
  // The device's back key (the shell's DOM event), until the app listens for it itself: on the
  // copy of the search page it leads back to the tiles, as the app's page does.
  document.addEventListener('backbutton', () => {
    if (root.dataset['backKey'] != null || closeStartCopy(document)) return;
    root.dataset['startBack'] = String(Number(root.dataset['startBack'] ?? 0) + 1);
  });
  // An address of another screen (the browser's back, say) is not the copy's.
  page.addEventListener('hashchange', () => {
    if (!isStartPath(location.hash.replace(/^#/, ''))) closeStartCopy(document);
  });

  const failed = (tooOld: boolean) => showStartFailed(page, tooOld);

  if (!engineServes(page)) {
    page.addEventListener('DOMContentLoaded', () => failed(true));
    return;
  }

  if (page.Capacitor) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = main;
    document.head.append(link);
  }

  page.addEventListener('DOMContentLoaded', () => {
    let asked = false;
    const go = () => {
      if (asked) return;
      asked = true;
      load(main).catch((error: unknown) =>
        failed(error instanceof Error && error.name === 'SyntaxError'),
      );
    };
    page.setTimeout(go, PAINT_WAIT_MS);
    try {
      new page.PerformanceObserver!((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
        if (entries.some((entry) => entry.element?.classList.contains('frame-picture')))
          page.setTimeout(go);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {
      go();
    }
  });
}

/**
 * The frame's tiles would do nothing: index.html's notice takes their place, with Try again (a
 * fresh page: the browser keeps a failed module for the page's life), or saying that the browser
 * is too old. Also for an app whose code arrived but could not start.
 */
export function showStartFailed(page: StartWindow, tooOld: boolean): void {
  const { document, location } = page;
  delete document.documentElement.dataset['start'];
  const notice = document.querySelector<HTMLElement>('.start-failed');
  if (!notice) return;
  // The notice's texts: no connection, the company's side not answering, an engine too old.
  const texts = notice.querySelectorAll<HTMLElement>('p');
  const text = texts[tooOld ? 2 : page.navigator.onLine ? 1 : 0];
  texts.forEach((each) => (each.hidden = each !== text));
  const button = notice.querySelector<HTMLButtonElement>('button');
  if (tooOld) {
    if (button) button.hidden = true;
  } else if (button) {
    button.onclick = () => location.reload();
    page.addEventListener('online', () => location.reload());
  }
  text?.setAttribute('role', 'alert');
  notice.hidden = false;
}
