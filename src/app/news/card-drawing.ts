import { DestroyRef, PendingTasks, inject, signal } from '@angular/core';

/**
 * Cards drawn in one task. A whole page at once is one long task on a slow phone, which holds up
 * taps on a feed opened directly; one card a task keeps each task short.
 */
const CARDS_PER_TASK = 1;

/**
 * How many of a list's cards are drawn: the next ones a task at a time, the app counting as busy
 * until all are. Made in a component's injection context; it stops with the component.
 */
export class CardDrawing {
  /** How many of the cards are drawn. */
  readonly count = signal(0);
  private timer?: ReturnType<typeof setTimeout>;
  /** Open while cards are still to be drawn. */
  private done: (() => void) | null = null;
  private readonly pendingTasks = inject(PendingTasks);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.done?.();
    });
  }

  /** Draws the next cards of `total` now and leaves the rest to tasks of their own. */
  more(total: () => number): void {
    if (this.timer !== undefined) return;
    this.count.update((count) => Math.min(total(), count + CARDS_PER_TASK));
    if (this.count() < total()) {
      this.done ??= this.pendingTasks.add();
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.more(total);
      });
    } else {
      this.done?.();
      this.done = null;
    }
  }

  /** All `total` cards at once (a place to scroll back to is only there once every card is). */
  all(total: number): void {
    this.count.set(total);
  }

  /** None drawn: the list starts again. */
  reset(): void {
    this.count.set(0);
  }
}
