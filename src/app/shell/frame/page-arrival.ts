import { Injectable } from '@angular/core';
import { showScreenTitle } from '../../routing/screen-title';

/** True when the control the customer tapped went with the old page, leaving focus nowhere. */
export function focusDropped(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * Names and focuses the page a DV or H1B screen shows. The title is the screen's, then its
 * page's first card's; after a tap that changed the page, the focus that went with the tapped
 * control lands on that card (or on the screen's heading while the card's code is on its way),
 * so a screen reader reads the new page rather than nothing.
 */
@Injectable({ providedIn: 'root' })
export class PageArrival {
  private awaitingCard = false;
  private focusPending = false;
  private screenHeading: HTMLElement | null = null;

  /** A page is drawn; `changed` when the customer's action led to it. */
  pageShown(screenName: string, screenHeading: HTMLElement | null, changed: boolean): void {
    showScreenTitle(screenName);
    this.awaitingCard = true;
    this.focusPending = changed;
    this.screenHeading = screenHeading;
  }

  /** After the page's first drawing: with no card yet, the screen's heading holds the focus. */
  pageDrawn(): void {
    if (this.focusPending && focusDropped()) this.screenHeading?.focus({ preventScroll: true });
  }

  /** A card was drawn; the page's first one names the page and takes the pending focus. */
  cardShown(title: string, card: HTMLElement): void {
    if (!this.awaitingCard) return;
    this.awaitingCard = false;
    if (title) showScreenTitle(title);
    const held = focusDropped() || document.activeElement === this.screenHeading;
    if (this.focusPending && held) card.focus({ preventScroll: true });
    this.focusPending = false;
  }
}
