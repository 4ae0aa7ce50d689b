import { Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { STEP_BACK } from '../routing/navigation';
import { NewsItem } from '../services/news-feed.service';

/** The news feed as it was when one of its items was opened. */
export interface FeedSnapshot {
  items: NewsItem[];
  pageNumber: number;
  totalPageNumber: number;
  finised: boolean;
  /** The page to ask for again (one that failed, or was under way when the feed was left). */
  failedPage: number | null;
  scrollY: number;
  /** The app address of the detail that was opened. */
  detail: string;
}

/**
 * Keeps the feed's place while one of its items is read: a step back from that item (the
 * browser's back, the back key, the top bar's back arrow) shows the feed as it was left.
 * Anything else (the Home tab, another screen, a link) starts the feed afresh.
 */
@Injectable({ providedIn: 'root' })
export class FeedPlace {
  private kept: FeedSnapshot | null = null;
  /** Where the navigation under way comes from, and whether it is a step back. */
  private arrival = { from: '', stepBack: false };

  private watched = false;

  /**
   * Follows the router's navigations from now on (the feed's screen calls it; the router lives
   * in the routed window's injector, not in the app's, where this one is).
   */
  watch(router: Router): void {
    if (this.watched) return;
    this.watched = true;
    router.events.subscribe((event) => {
      if (!(event instanceof NavigationStart)) return;
      const info = router.currentNavigation()?.extras.info;
      this.arrival = {
        from: router.url,
        stepBack: event.navigationTrigger !== 'imperative' || info === STEP_BACK,
      };
    });
  }

  keep(snapshot: FeedSnapshot): void {
    this.kept = snapshot;
  }

  /** The place kept, when the feed opens by a step back from its item; nothing is kept after. */
  take(): FeedSnapshot | null {
    const kept = this.kept;
    this.kept = null;
    const { from, stepBack } = this.arrival;
    return kept !== null && stepBack && from === kept.detail ? kept : null;
  }
}
