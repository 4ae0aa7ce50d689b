import { DestroyRef, inject, signal } from '@angular/core';

/** A page is asked for at most once in this time, by scrolling or by Try again. */
const THROTTLE_MS = 5000;

/**
 * When the feed may ask for a page: scrolling and Try again each wait out the time since the
 * last request they count. Made in a component's injection context; it stops with the component.
 */
export class FeedThrottle {
  /** While Try again waits out the time since the last request; its button is busy. */
  readonly retryWaiting = signal(false);
  /** When scrolling last asked for a page. */
  private lastScroll = -Infinity;
  /** When a page was last asked for, by any way. */
  private lastRequest = -Infinity;
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private retryTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.scrollTimer);
      clearTimeout(this.retryTimer);
    });
  }

  /** A page is asked for now, by any way. */
  asked(): void {
    this.lastRequest = performance.now();
  }

  /** A request asked for now stands in for one that scrolling left for later. */
  dropWaitingScroll(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
  }

  /**
   * The load-more trigger fired. A trigger made anew after a failure has no memory of the last
   * request, so the throttle is kept here: one that fires too soon is carried out once the time
   * is up, as the trigger's own throttle does with the last scroll of its quiet time.
   */
  scrolled(ask: () => void): void {
    const wait = this.lastScroll + THROTTLE_MS - performance.now();
    if (wait > 0) {
      this.scrollTimer ??= setTimeout(() => {
        this.scrollTimer = undefined;
        this.scrolled(ask);
      }, wait);
      return;
    }
    this.lastScroll = performance.now();
    ask();
  }

  /** Try again: at once, or once the time since the last request is up; taps meanwhile add nothing. */
  retry(ask: () => void): void {
    if (this.retryWaiting()) return;
    const wait = this.lastRequest + THROTTLE_MS - performance.now();
    if (wait <= 0) {
      ask();
      return;
    }
    this.retryWaiting.set(true);
    this.retryTimer = setTimeout(() => {
      this.retryWaiting.set(false);
      ask();
    }, wait);
  }
}
