import { Directive, ElementRef, Injector, afterNextRender, inject } from '@angular/core';

/** Marks shown after a failed Submit: invalid fields, and groups (radio lists) with a message. */
const INVALID = '[aria-invalid="true"], [data-invalid]';

/**
 * Scrolls an element to the middle of the screen, clear of the fixed bars (the page's
 * scroll padding keeps them out of the visible area), moving smoothly unless the user asked
 * for less motion.
 */
export function reveal(element: Element): void {
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
  const box = element.getBoundingClientRect();
  element.scrollIntoView?.({ block: 'center', behavior: still ? 'auto' : 'smooth' });
  if (still) return;
  // WebKit may end a smooth scroll short of its goal when the page is busy meanwhile (the
  // element left under a bar): once the page is at rest, finish it without motion.
  const towards = Math.sign(box.top + box.height / 2 - window.innerHeight / 2);
  afterScrolling(towards, () => {
    if (!clearOfBars(element)) element.scrollIntoView?.({ block: 'center' });
  });
}

/**
 * Moves the focus to what answered when the control that had it went away or was disabled
 * meanwhile (the focus then rests on the page itself), or when it is the button that sent the
 * request, in the same card (disabled while it was out, it may not have lost the focus yet when
 * a quick answer came): a screen reader goes on from the answer. Focus in a field, where the
 * customer pressed Enter, stays.
 */
export function takeDroppedFocus(element: HTMLElement): void {
  const active = document.activeElement;
  const sender =
    active instanceof HTMLButtonElement &&
    active.type === 'submit' &&
    active.closest('.card') === element.closest('.card');
  if (active === null || active === document.body || sender) {
    element.focus({ preventScroll: true });
  }
}

/** Scrolls an element's top into view below the top bar, unless it shows already. */
export function revealTop(element: Element): void {
  const box = element.getBoundingClientRect();
  const padding = getComputedStyle(document.documentElement);
  const bottom = window.innerHeight - (parseFloat(padding.scrollPaddingBottom) || 0);
  if (box.top >= (parseFloat(padding.scrollPaddingTop) || 0) && box.top + 120 <= bottom) return;
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
  element.scrollIntoView?.({ block: 'start', behavior: still ? 'auto' : 'smooth' });
}

/** Whether the element lies wholly inside the page's scroll padding, which keeps out the bars. */
function clearOfBars(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const padding = getComputedStyle(document.documentElement);
  const top = parseFloat(padding.scrollPaddingTop) || 0;
  const bottom = window.innerHeight - (parseFloat(padding.scrollPaddingBottom) || 0);
  return box.top >= top - 1 && (box.bottom <= bottom + 1 || box.height > bottom - top);
}

/**
 * Runs `then` once the page's scrolling (`towards` +1 down, -1 up) has come to rest: no scroll
 * for 150 ms. Not once the customer touches the page or anything moves it the other way.
 */
function afterScrolling(towards: number, then: () => void): void {
  const input = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  let last = window.scrollY;
  let timer = setTimeout(() => stop(true), 150);
  const moved = () => {
    const step = window.scrollY - last;
    last = window.scrollY;
    if (step * towards < 0 || (towards === 0 && step !== 0)) return stop(false);
    clearTimeout(timer);
    timer = setTimeout(() => stop(true), 150);
  };
  const interrupted = () => stop(false);
  function stop(rest: boolean): void {
    clearTimeout(timer);
    window.removeEventListener('scroll', moved);
    for (const name of input) window.removeEventListener(name, interrupted, true);
    if (rest) then();
  }
  window.addEventListener('scroll', moved, { passive: true });
  for (const name of input)
    window.addEventListener(name, interrupted, { capture: true, passive: true });
}

/**
 * After a Submit that leaves fields marked, focuses the first of them and brings it into
 * view, so a press at the foot of a long form never seems to do nothing. When the window
 * shrinks (the phone's keyboard comes up under the native shell), the field being typed in
 * stays in view.
 */
@Directive({
  selector: 'form[appFocusInvalid]',
  host: { '(submit)': 'afterSubmit()', '(window:resize)': 'keepFocusedInView()' },
})
export class FocusInvalidDirective {
  private readonly form = inject<ElementRef<HTMLFormElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected keepFocusedInView(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && this.form.contains(focused) && !clearOfBars(focused)) {
      focused.scrollIntoView?.({ block: 'nearest' });
    }
  }

  protected afterSubmit(): void {
    // The marks are drawn by the render that follows the submit handler.
    afterNextRender(
      () => {
        const first = this.form.querySelector<HTMLElement>(INVALID);
        if (!first) return;
        const target = first.matches('input, select, textarea')
          ? first
          : (first.querySelector<HTMLElement>('input, select, textarea') ?? first);
        target.focus({ preventScroll: true });
        reveal(first);
      },
      { injector: this.injector },
    );
  }
}
