// What the walks read inside the page. These functions run in the browser: each call of the
// drivers' `js` carries them (PRELUDE) ahead of the function it runs, so they may call each other.

/**
 * Whether a customer sees the element: it takes room, lies (at least partly) across the screen's
 * width, and neither it nor anything around it is hidden, see-through or collapsed.
 */
export function isShown(element) {
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return false;
  if (box.right <= 0 || box.left >= innerWidth) return false;
  if (getComputedStyle(element).visibility !== 'visible') return false;
  for (let at = element; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.display === 'none' || Number(style.opacity) === 0) return false;
  }
  return true;
}

/** Whether `text` is shown inside a shown element that `within` matches (as rendered, not source). */
export function shownText(within, text) {
  const clean = (s) => s.replace(/\s+/g, ' ').trim();
  return [...document.querySelectorAll(within)].some((area) => {
    if (!isShown(area) || !clean(area.innerText).includes(text)) return false;
    // The innermost element that holds the text must be shown itself.
    const holders = [...area.querySelectorAll('*')].filter((el) =>
      clean(el.innerText ?? '').includes(text),
    );
    const innermost = holders.filter(
      (el) => !holders.some((other) => other !== el && el.contains(other)),
    );
    return innermost.length === 0 || innermost.some(isShown);
  });
}

/** Whether `count` elements that `selector` matches are shown (at least that many, with `atLeast`). */
export function shownCount(selector, count, atLeast = false) {
  const shown = [...document.querySelectorAll(selector)].filter(isShown).length;
  return atLeast ? shown >= count : shown === count;
}

/**
 * Finds the shown element that `selector` matches whose text (or, with `label`, whose label's
 * text) starts with `text` (holds it, with `anywhere`), marks it and returns a selector for it
 * alone; null when there is none. A field styled away behind its label counts as shown when its
 * label is.
 */
export function mark(selector, text, label, anywhere) {
  const clean = (s) => s.replace(/\s+/g, ' ').trim();
  const found = [...document.querySelectorAll(selector)].find((element) => {
    const labels = [...(element.labels ?? [])];
    const named = label ? labels.map((l) => l.innerText).join(' ') : element.innerText;
    const shown = clean(named ?? '');
    return (
      (anywhere ? shown.includes(text) : shown.startsWith(text)) &&
      (isShown(element) || (label && labels.some(isShown)))
    );
  });
  if (!found) return null;
  const id = String(Math.random()).slice(2);
  found.setAttribute('data-smoke', id);
  return `[data-smoke="${id}"]`;
}

/** What the customer sees of trouble: the app's notices of code that did not load. */
export function troubleShown() {
  return [...document.querySelectorAll('.start-failed, app-load-failed, app-screen-code-notice')]
    .filter((element) => isShown(element) && !element.closest('[hidden]'))
    .map((element) => element.innerText.replace(/\s+/g, ' ').trim())
    .join(' | ');
}

/**
 * Collects the errors raised or logged in this page from the first call on (`window.smokeErrors`);
 * `takeErrors` hands them over once.
 */
export function watchErrors() {
  if (window.smokeErrors) return;
  const errors = (window.smokeErrors = []);
  addEventListener('error', (event) => errors.push(`thrown: ${event.message}`));
  addEventListener('unhandledrejection', (event) =>
    errors.push(`rejected: ${event.reason?.message ?? event.reason}`),
  );
  const log = console.error;
  console.error = (...args) => {
    errors.push(`logged: ${args.map(String).join(' ')}`);
    log.apply(console, args);
  };
}

export function takeErrors() {
  return (window.smokeErrors ?? []).splice(0);
}

/** The helpers' source, and the collector started, ahead of every function a walk runs. */
export const PRELUDE = [isShown, shownCount, shownText, mark, troubleShown, watchErrors, takeErrors]
  .map(String)
  .concat('watchErrors();')
  .join('\n');
