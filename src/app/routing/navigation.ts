import { Injectable } from '@angular/core';

/**
 * Opens an address of the app from code that also runs on the start screen, before the router
 * does: through the router once it runs, before that by letting it take over.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  /** Set once the router runs. */
  router: { navigateByUrl(url: string): Promise<boolean> } | null = null;
  /** Set by the start screen: brings the router up and opens the address. */
  takeOver: ((url: string) => void) | null = null;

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
    // A failed navigation is shown by the screen-code notice or reported by the router.
    if (this.router) this.router.navigateByUrl(url).catch(() => undefined);
    // The start screen judges: the address shown already needs nothing, unless the router is
    // on its way to another one, which this one then replaces.
    else this.takeOver?.(url);
  }
}

/**
 * Marks a navigation as a step back to the screen the customer came from (the top bar's back
 * arrow), as the browser's back is: a screen may then show itself as it was left.
 */
export const STEP_BACK = { stepBack: true } as const;
