import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** What opens an address: the start screen until the router runs, then the router. */
export type Opener = (url: string) => Promise<unknown>;

/**
 * Opens the app's addresses from code that also runs on the start screen, before the router
 * does. Each address asked for is opened after the one before it has been (so each adds its own
 * history entry, in order), by the start screen until it hands over to the router.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private opener: Opener | null = null;
  private last: Promise<unknown> = Promise.resolve();
  /** Raised by each step in the history: addresses not opened yet by then are dropped. */
  private generation = 0;

  constructor() {
    // A step in the history, or an address typed: what the customer asked for before is dropped.
    inject(Location).subscribe(() => this.generation++);
  }

  /** The start screen opens addresses, until `handOver`. */
  startWith(opener: Opener): void {
    this.opener ??= opener;
  }

  /** From now on the router opens addresses. */
  handOver(router: { navigateByUrl(url: string): Promise<boolean> }): void {
    this.opener = (url) => router.navigateByUrl(url);
  }

  /**
   * A press on a link to `url`: opened here, as a router link would. A press with a modifier or
   * another button stays the browser's.
   */
  follow(url: string, event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    this.go(url);
  }

  go(url: string): void {
    const generation = this.generation;
    this.last = this.last
      .then(() => {
        if (generation === this.generation) return this.opener?.(url);
        return undefined;
      })
      // A failed navigation is shown by the screen-code notice or reported by the router.
      .catch(() => undefined);
  }
}

/**
 * Marks a navigation as a step back to the screen the customer came from (the top bar's back
 * arrow), as the browser's back is: a screen may then show itself as it was left.
 */
export const STEP_BACK = { stepBack: true } as const;
