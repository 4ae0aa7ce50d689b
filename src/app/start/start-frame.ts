import { closeStartCopy, takeStartSubmit } from './start-copy';

/**
 * Takes the frame index.html painted away once the screen under it can show its own header
 * picture, so the picture never blinks; a picture that does not load within a few seconds does
 * not keep it. On the start screen (`keepCopy`), an open copy of the search page keeps it.
 */
export async function removeBootShell(keepCopy = false): Promise<void> {
  // The app is up: the start script's notice for code that did not arrive is not needed.
  document.querySelector('.start-failed')?.remove();
  const picture = document.querySelector<HTMLImageElement>('app-root img.frame-picture');
  if (picture && !picture.complete) {
    await Promise.race([
      new Promise((resolve) => picture.addEventListener('load', resolve, { once: true })),
      new Promise((resolve) => picture.addEventListener('error', resolve, { once: true })),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
  }
  const shell = document.querySelector<HTMLElement>('.boot-shell');
  // `keepCopy`: the copy of the search page stays until the app's own page is drawn, and goes
  // with it (see handOverStartCopy).
  if (keepCopy && shell?.querySelector('.start-copy')) shell.dataset['dropAfterCopy'] = '';
  else shell?.remove();
}

/**
 * Hands the start-up frame's copy of the DV search page (start-copy.ts) over to the app's own
 * page, once that is drawn: what was typed goes into its fields (as typing does, through the
 * input event its forms listen to), the focus to the same control (a field keeps its caret and
 * selection, and the phone's keyboard stays up: the focus moves from field to field, never to
 * the page), and a form sent in the copy is sent once, with what was typed. Does nothing while
 * the app's page is not drawn yet, or when no copy stands.
 */
export function handOverStartCopy(): void {
  const copy = document.querySelector<HTMLElement>('.boot-shell .start-copy');
  const page = document.querySelector<HTMLElement>('app-root .frame-page');
  if (!copy || !page) return;
  const fields = [...copy.querySelectorAll('input')];
  const ours = (field: HTMLInputElement) =>
    page.querySelector<HTMLInputElement>(`input#${CSS.escape(field.id)}`);
  if (fields.length === 0 || !fields.every(ours)) return;
  for (const field of fields) {
    const own = ours(field)!;
    if (field.value === '' || own.value === field.value) continue;
    own.value = field.value;
    own.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const active = document.activeElement;
  const focused = counterpart(active, copy, page);
  if (focused) {
    focused.focus({ preventScroll: true });
    if (active instanceof HTMLInputElement && focused instanceof HTMLInputElement)
      focused.setSelectionRange(
        active.selectionStart,
        active.selectionEnd,
        active.selectionDirection ?? undefined,
      );
  }
  const sent = takeStartSubmit(document);
  closeStartCopy(document);
  document.querySelector('.boot-shell[data-drop-after-copy]')?.remove();
  if (sent !== null) submitOf(page.querySelectorAll('form')[sent])?.click();
}

const submitOf = (form: Element | undefined) =>
  form?.querySelector<HTMLElement>('[type=submit]') ?? null;

/** The app's control for the copy's control `active` (a field, a card, a form's button, back). */
function counterpart(
  active: Element | null,
  copy: HTMLElement,
  page: HTMLElement,
): HTMLElement | null {
  if (!active) return null;
  if (active.matches('.boot-shell .topbar-back'))
    return document.querySelector<HTMLElement>('app-root .topbar-back');
  if (!copy.contains(active)) return null;
  if (active instanceof HTMLInputElement)
    return page.querySelector<HTMLElement>(`input#${CSS.escape(active.id)}`);
  const same = (selector: string, element: Element) =>
    page.querySelectorAll<HTMLElement>(selector)[
      [...copy.querySelectorAll(selector)].indexOf(element)
    ];
  if (active.matches('.page-card')) return same('.page-card', active) ?? null;
  const form = active.closest('form');
  return form && active.matches('[type=submit]') ? submitOf(same('form', form)) : null;
}

/** Runs at an idle moment, as a deferred block's `on idle` does. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run);
}

/**
 * Runs once the frame that is being prepared has been painted: work that a tap sets off but that
 * its answer on the screen need not wait for.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/** Takes the start-up frame's tiles away, once the app has drawn its own start screen. */
export function dropStartTiles(): void {
  const tiles = document.querySelector('.boot-shell .frame-page');
  // With the copy of the search page there: the tiles only, the copy goes when it is handed over.
  if (tiles?.querySelector('.start-copy')) tiles.querySelector('.tiles')?.remove();
  else tiles?.remove();
}

/**
 * The tile of the start-up frame tapped before the app was up ("selectees", "orientation"), if
 * any; it is handed out once.
 */
export function takeStartTap(): string | null {
  const root = document.documentElement;
  const tap = root.dataset['startTap'] ?? null;
  delete root.dataset['startTap'];
  return tap;
}

/** How many times the back key was pressed before the app listened for it; handed out once. */
export function takeStartBack(): number {
  const root = document.documentElement;
  const presses = Number(root.dataset['startBack'] ?? 0);
  delete root.dataset['startBack'];
  return presses;
}
