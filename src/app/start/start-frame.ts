import { closeStartCopy, keepSubmits, startCopyOpen, takeStartSubmit } from './start-copy';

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
  startCopyTemplate();
  // `keepCopy`: the copy of the search page stays until the app's own page is drawn, and goes
  // with it (see handOverStartCopy).
  if (keepCopy && shell?.querySelector('.start-copy')) shell.dataset['dropAfterCopy'] = '';
  else shell?.remove();
}

/**
 * Hands the start-up frame's copy of the DV search page (start-copy.ts), or the app's stand-in
 * for it (`startCopyStandIn`), over to the app's own page, once that is drawn: what was typed goes into its fields (as typing does, through the
 * input event its forms listen to), the focus to the same control (a field keeps its caret and
 * selection, and the phone's keyboard stays up: the focus moves from field to field, never to
 * the page), and a form sent in the copy is sent once, with what was typed. Does nothing while
 * the app's page is not drawn yet, or when no copy stands.
 */
export function handOverStartCopy(): void {
  const copy =
    document.querySelector<HTMLElement>('.boot-shell .start-copy') ??
    document.querySelector<HTMLElement>('app-root .start-copy[data-stand-in]');
  const page = document.querySelector<HTMLElement>('app-root .frame-page');
  if (!copy || !page) return;
  const fields = [...copy.querySelectorAll('input')];
  // The app's page only: a stand-in copy stands in it too, just before it.
  const own = <T extends Element>(selector: string) =>
    [...page.querySelectorAll<T>(selector)].filter((element) => !copy.contains(element));
  const ours = (field: HTMLInputElement) =>
    own<HTMLInputElement>(`input#${CSS.escape(field.id)}`)[0];
  if (fields.length === 0 || !fields.every(ours)) return;
  for (const field of fields) {
    const own = ours(field)!;
    if (field.value === '' || own.value === field.value) continue;
    own.value = field.value;
    own.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const active = document.activeElement;
  const focused = counterpart(active, copy, own);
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
  if (copy.matches('[data-stand-in]')) copy.remove();
  else closeStartCopy(document);
  startCopyTemplate();
  document.querySelector('.boot-shell[data-drop-after-copy]')?.remove();
  if (sent !== null) submitOf(own('form')[sent])?.click();
}

let copyTemplate: HTMLTemplateElement | null = null;

/** index.html's copy of the search page, kept once the start-up frame that holds it is gone. */
function startCopyTemplate(): HTMLTemplateElement | null {
  return (copyTemplate ??= document.querySelector<HTMLTemplateElement>(
    '.boot-shell .start-copy-template',
  ));
}

/**
 * The search page's stand-in while its code is on its way, for a page the app opened itself:
 * the cards of index.html's copy of it (in the page's language; the screen draws its own bar and
 * heading), keeping a form sent in it for `handOverStartCopy` as the frame's copy does. Null
 * when there is no copy, or when the frame's copy stands: that one is the page then.
 */
export function startCopyStandIn(): HTMLElement | null {
  const template = startCopyTemplate();
  if (!template || startCopyOpen(document)) return null;
  const copy = template.content.querySelector('.start-copy')?.cloneNode(true);
  if (!(copy instanceof HTMLElement)) return null;
  copy.querySelector('h1')?.remove();
  copy.dataset['standIn'] = '';
  // A form kept by an earlier stand-in that went unsent is not this one's.
  takeStartSubmit(document);
  keepSubmits(copy, document.documentElement);
  return copy;
}

const submitOf = (form: Element | undefined) =>
  form?.querySelector<HTMLElement>('[type=submit]') ?? null;

/** The app's control for the copy's control `active` (a field, a card, a form's button, back). */
function counterpart(
  active: Element | null,
  copy: HTMLElement,
  own: (selector: string) => HTMLElement[],
): HTMLElement | null {
  if (!active) return null;
  if (active.matches('.boot-shell .topbar-back'))
    return document.querySelector<HTMLElement>('app-root .topbar-back');
  if (!copy.contains(active)) return null;
  if (active instanceof HTMLInputElement) return own(`input#${CSS.escape(active.id)}`)[0] ?? null;
  const same = (selector: string, element: Element) =>
    own(selector)[[...copy.querySelectorAll(selector)].indexOf(element)];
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
