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
  element.scrollIntoView?.({ block: 'center', behavior: still ? 'auto' : 'smooth' });
}

/**
 * After a Submit that leaves fields marked, focuses the first of them and brings it into
 * view, so a press at the foot of a long form never seems to do nothing.
 */
@Directive({
  selector: 'form[appFocusInvalid]',
  host: { '(submit)': 'afterSubmit()' },
})
export class FocusInvalidDirective {
  private readonly form = inject<ElementRef<HTMLFormElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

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
