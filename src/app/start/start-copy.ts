/**
 * The start-up frame's answer to a tap on the selectees tile while the app's code is on its way:
 * index.html's copy of the DV search page (`.start-copy-template`) in place of the tiles, with the
 * back arrow in the top bar, as the app draws that page. It is the page to the customer, so it is
 * read by a screen reader (the rest of the frame stays hidden from it) and takes the focus where
 * the app puts it. A form sent in it is kept (`data-start-submit`: which one, the last one); the
 * app carries it out with what was typed once its own page is drawn (start-frame.ts,
 * `handOverStartCopy`). Part of the page's start script: it uses nothing the app's code needs.
 */

/** What the copy uses of the page. */
export type CopyDocument = Pick<Document, 'documentElement' | 'querySelector'>;

const OPEN = 'startCopy';
const SUBMIT = 'startSubmit';

/** Whether the start-up frame shows its copy of the page. */
export function startCopyOpen(document: CopyDocument): boolean {
  return document.documentElement.dataset[OPEN] != null;
}

/** Opens the copy in the start-up frame; false when there is none to open (or it is open). */
export function openStartCopy(document: CopyDocument): boolean {
  const root = document.documentElement;
  const template = document.querySelector<HTMLTemplateElement>('.boot-shell .start-copy-template');
  const shell = template?.parentElement;
  const tiles = shell?.querySelector<HTMLElement>('.frame-page .tiles');
  const bar = shell?.querySelector<HTMLElement>('.topbar');
  if (!template || !shell || !tiles || !bar || startCopyOpen(document)) return false;
  const parts = template.content.cloneNode(true) as DocumentFragment;
  const back = parts.querySelector<HTMLElement>('.topbar-back');
  const copy = parts.querySelector<HTMLElement>('.start-copy');
  if (!back || !copy) return false;
  back.addEventListener('click', () => closeStartCopy(document));
  keepSubmits(copy, root);
  showCopy(shell, true);
  bar.append(back);
  tiles.after(copy);
  root.dataset[OPEN] = '';
  // Where the app puts it after the tile's tap: on the page's first card.
  copy.querySelector<HTMLElement>('.page-card')?.focus({ preventScroll: true });
  return true;
}

/**
 * A form sent in a copy of the page is kept, not sent: which one it was, the last one, until the
 * app's own page carries it out (`takeStartSubmit`).
 */
export function keepSubmits(copy: HTMLElement, root: HTMLElement): void {
  copy.addEventListener('submit', (event) => {
    event.preventDefault();
    const forms = Array.prototype.slice.call(copy.querySelectorAll('form')) as Element[];
    root.dataset[SUBMIT] = String(forms.indexOf(event.target as Element));
  });
}

/**
 * Closes the copy, if open: the tiles are back, and so is the tap that opened it (taken back: the
 * app opens the start screen as it is). True if it was open.
 */
export function closeStartCopy(document: CopyDocument): boolean {
  if (!startCopyOpen(document)) return false;
  const root = document.documentElement;
  const shell = document.querySelector<HTMLElement>('.boot-shell');
  shell?.querySelector('.start-copy')?.remove();
  shell?.querySelector('.topbar .topbar-back')?.remove();
  if (shell) showCopy(shell, false);
  delete root.dataset[OPEN];
  delete root.dataset[SUBMIT];
  delete root.dataset['startTap'];
  return true;
}

/** The frame's parts for the copy, or for the tiles. */
function showCopy(shell: HTMLElement, copy: boolean): void {
  const hide = (selector: string, hidden: boolean) => {
    const element = shell.querySelector<HTMLElement>(selector);
    if (element) element.hidden = hidden;
  };
  hide('.frame-page .tiles', copy);
  hide('.topbar picture', copy);
  // The copy is read; the frame's picture and its words are the screen frame's, read by no one.
  if (copy) {
    shell.removeAttribute('aria-hidden');
    shell.querySelector('.frame-header')?.setAttribute('aria-hidden', 'true');
  } else {
    shell.setAttribute('aria-hidden', 'true');
    shell.querySelector('.frame-header')?.removeAttribute('aria-hidden');
  }
}

/** The form sent in the copy (its place among the copy's forms), handed out once; else null. */
export function takeStartSubmit(document: CopyDocument): number | null {
  const root = document.documentElement;
  const sent = root.dataset[SUBMIT];
  delete root.dataset[SUBMIT];
  return sent == null ? null : Number(sent);
}
