import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  LOCALE_ID,
  OnInit,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';
import { dateTimeText } from '../services/dates';
import { isHttpFailure, isNoNetwork } from '../services/error-value';
import { cutOutsideMarkup } from '../services/rich-text';
import { RichTextDirective } from '../services/rich-text.directive';
import { NewsFeedPage, NewsFeedService, NewsItem } from '../services/news-feed.service';
import { Store } from '../services/store';
import { isRecord } from '../services/json';
import { AppLinkDirective } from '../routing/app-link.directive';
import { configuration } from '../services/configuration';
import { FeedPlace, FeedSnapshot } from './feed-place';
import { NewsCard, detailPath, toNewsCard } from './news-card.model';
import { NewsCardComponent } from './news-card.component';
import { NewsDotComponent } from './news-dot.component';

const PAGE_SIZE = 10;
/** Scrolling asks for a page at most once in this time, whether the last one came or failed. */
const SCROLL_THROTTLE_MS = 5000;
const SHORT_TEXT_LIMIT = 150;
/**
 * Cards drawn in one task. A whole page at once is one long task on a slow phone, which holds up
 * taps on a feed opened directly; one card a task keeps each task short.
 */
const CARDS_PER_TASK = 1;

interface ListCard extends NewsCard {
  /** The shortened rich text that opens the detail, or null when the text is shown whole. */
  shortened: string | null;
  /** Only the first picture loads at once; the rest wait until they come near the screen. */
  eager: boolean;
}

/** The news feed: one page of cards at a time, the next when the user scrolls near the end. */
@Component({
  selector: 'dashboard-cmp',
  imports: [
    NgTemplateOutlet,
    AppLinkDirective,
    InfiniteScrollDirective,
    NewsCardComponent,
    NewsDotComponent,
    RichTextDirective,
  ],
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardComponent implements OnInit {
  private readonly newsFeedService = inject(NewsFeedService);
  private readonly store = inject(Store);

  readonly pageNumber = signal(1);
  readonly totalPageNumber = signal(1);
  /** "Finished": the last page has loaded. The prescribed spelling; do not correct it. */
  readonly finised = signal(false);
  readonly newsFeeds = signal<NewsItem[]>([]);
  readonly loading = signal(true);
  readonly dataUrl = signal(configuration.dataurl);
  protected readonly text = {
    heading: $localize`News`,
    savedFrom: (at: string) => $localize`These are saved news from ${at}:INTERPOLATION:.`,
    saved: $localize`These are saved news.`,
    freshLater: $localize`Fresh news load when the network is back.`,
    loading: $localize`Loading...`,
    tryAgain: $localize`Try again`,
  };
  protected readonly detailPath = detailPath;
  /** The page whose request failed and is asked for again on the next trigger, if any. */
  protected readonly failedPage = signal<number | null>(null);
  /**
   * Bumped after a failure to create the load-more trigger anew: the old one stays spent at a
   * page height that the failure did not change, so no scrolling would ever fire it again.
   */
  protected readonly triggerGeneration = signal(0);
  /** While the feed shows the news saved last time (page 1 could not be fetched offline). */
  readonly saved = signal(false);
  /** When the shown saved news were written, or null when that is not known. */
  readonly savedAt = signal<Date | null>(null);
  private readonly locale = inject(LOCALE_ID);
  /** In the build's locale: US English in the English build. */
  protected readonly savedAtText = computed(() => {
    const at = this.savedAt();
    return at ? dateTimeText(at, this.locale) : null;
  });
  /** Page 1 failed with no network: it is asked again once the network is back. */
  private firstPageOffline = false;
  /** When scrolling last asked for a page. */
  private lastScrollRequest = -Infinity;
  /** When a page was last asked for, by any way. */
  private lastRequest = -Infinity;
  /** While Try again waits out the time since the last request, the button is busy. */
  protected readonly retryWaiting = signal(false);
  private retryTimer?: ReturnType<typeof setTimeout>;
  private readonly place = inject(FeedPlace);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private triggerTimer?: ReturnType<typeof setTimeout>;
  /** How many of the cards are drawn; the rest follow a few a task. */
  private readonly drawnCount = signal(0);
  private drawTimer?: ReturnType<typeof setTimeout>;
  /** Open while cards are still to be drawn, so that the app counts as busy until they are. */
  private drawingDone: (() => void) | null = null;
  private readonly pendingTasks = inject(PendingTasks);

  constructor() {
    const online = () => this.onOnline();
    window.addEventListener('online', online);
    // Ahead of the link's own handler, whose navigation may take the feed away before a click
    // bubbles up to it.
    const opening = (event: MouseEvent) => this.opening(event);
    window.addEventListener('click', opening, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', online);
      window.removeEventListener('click', opening, { capture: true });
      clearTimeout(this.triggerTimer);
      clearTimeout(this.drawTimer);
      clearTimeout(this.retryTimer);
      this.drawingDone?.();
    });
  }

  protected readonly cards = computed<ListCard[]>(() => {
    let eagerTaken = false;
    return this.newsFeeds().map((item) => {
      const card = toNewsCard(item);
      const eager = !eagerTaken && card.media !== null;
      if (eager) eagerTaken = true;
      return {
        ...card,
        eager,
        shortened:
          card.content.length > SHORT_TEXT_LIMIT
            ? this.readMoreText(card.content, SHORT_TEXT_LIMIT)
            : null,
      };
    });
  });

  /** The cards drawn so far, in order. */
  protected readonly drawnCards = computed(() => this.cards().slice(0, this.drawnCount()));

  ngOnInit(): void {
    const kept = this.place.take();
    this.place.watch(this.router);
    if (kept) this.restore(kept);
    else this.getNewsFeed();
  }

  /** The customer opens an item from its card: the feed's place is kept for the way back. */
  private opening(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('dashboard-cmp a.news-more');
    const href = link?.getAttribute('href');
    if (!href || this.saved()) return;
    this.place.keep({
      items: this.newsFeeds(),
      pageNumber: this.pageNumber(),
      totalPageNumber: this.totalPageNumber(),
      finised: this.finised(),
      failedPage: this.loading() ? this.pageNumber() : this.failedPage(),
      scrollY: window.scrollY,
      detail: href.slice(1),
    });
  }

  /** Back from an item: the pages loaded, the place scrolled to, the focus on the opened card. */
  private restore(kept: FeedSnapshot): void {
    this.newsFeeds.set(kept.items);
    this.pageNumber.set(kept.pageNumber);
    this.totalPageNumber.set(kept.totalPageNumber);
    this.finised.set(kept.finised);
    this.failedPage.set(kept.failedPage);
    this.loading.set(false);
    // All at once: the place to scroll to is only there once every card above it is.
    this.drawnCount.set(kept.items.length);
    afterNextRender(
      () => {
        window.scrollTo(0, kept.scrollY);
        const link = document.querySelector<HTMLElement>(
          `dashboard-cmp a.news-more[href="#${CSS.escape(kept.detail)}"]`,
        );
        link?.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  getNewsFeed(): void {
    const page = this.pageNumber();
    this.lastRequest = performance.now();
    this.newsFeedService.getNewsFeed(page).subscribe({
      next: (answer) => this.onPage(answer),
      error: (error: unknown) => this.onFailure(error, page),
    });
  }

  /**
   * Runs on every trigger, also while a page is under way: the next page is asked at once,
   * or the page that failed last, again.
   */
  onScroll(): void {
    // A request asked for now stands in for one that scrolling left for later.
    clearTimeout(this.triggerTimer);
    this.triggerTimer = undefined;
    if (this.finised()) return;
    const failed = this.failedPage();
    this.failedPage.set(null);
    if (failed === null) this.pageNumber.update((page) => page + 1);
    else this.pageNumber.set(failed);
    this.loading.set(true);
    this.getNewsFeed();
  }

  /**
   * The load-more trigger fired. A trigger made anew after a failure has no memory of the last
   * request, so the throttle is kept here: one that fires too soon is carried out once the time
   * is up, as the trigger's own throttle does with the last scroll of its quiet time.
   */
  protected onScrolled(): void {
    const wait = this.lastScrollRequest + SCROLL_THROTTLE_MS - performance.now();
    if (wait > 0) {
      this.triggerTimer ??= setTimeout(() => {
        this.triggerTimer = undefined;
        this.onScrolled();
      }, wait);
      return;
    }
    this.lastScrollRequest = performance.now();
    this.onScroll();
  }

  /**
   * Try again on the placeholder: at most one request in the time that scrolling waits between
   * two, the button busy meanwhile; taps while it waits add nothing.
   */
  protected retry(): void {
    if (this.retryWaiting()) return;
    const wait = this.lastRequest + SCROLL_THROTTLE_MS - performance.now();
    if (wait <= 0) {
      this.onScroll();
      return;
    }
    this.retryWaiting.set(true);
    this.retryTimer = setTimeout(() => {
      this.retryWaiting.set(false);
      this.onScroll();
    }, wait);
  }

  /** The cut never splits a tag or an entity: it moves to just before it. */
  readMoreText(text: string, limit: number): string {
    return text.length > limit ? cutOutsideMarkup(text, limit) + $localize`... Read More` : text;
  }

  private onPage(page: NewsFeedPage): void {
    if (this.saved()) {
      // Fresh news replace the saved ones.
      this.saved.set(false);
      this.savedAt.set(null);
      this.newsFeeds.set([]);
      this.drawnCount.set(0);
      this.finised.set(false);
    }
    const body: Record<string, unknown> = isRecord(page) ? page : {};
    const data = Array.isArray(body['data']) ? (body['data'] as NewsItem[]) : [];
    // A page without a readable total ends the feed rather than asking for pages forever.
    this.totalPageNumber.set(Math.ceil((Number(body['recordsTotal']) || 0) / PAGE_SIZE));
    this.newsFeeds.update((items) => [...items, ...data]);
    this.drawMore();
    this.loading.set(false);
    if (this.pageNumber() >= this.totalPageNumber()) this.finised.set(true);
    // A full or blocked storage leaves the last good cache in place; the list carries on.
    if (this.store.set('newsfeed', JSON.stringify(this.newsFeeds()))) {
      this.store.set('newsfeedSaved', new Date().toISOString());
    }
  }

  private onFailure(error: unknown, page: number): void {
    this.loading.set(false);
    if (page === 1 && isNoNetwork(error)) {
      this.firstPageOffline = true;
      if (this.newsFeeds().length === 0) this.showSaved();
      // The saved news stand in for the feed until the network is back.
      if (this.saved()) return;
    }
    const missing = isHttpFailure(error) && error.status === 404;
    if (missing && this.pageNumber() === 1) {
      this.finised.set(true);
      return;
    }
    // A page that is not there is passed over; one that did not arrive is asked for again.
    if (!missing && page === this.pageNumber()) this.failedPage.set(page);
    this.triggerGeneration.update((n) => n + 1);
  }

  /** The news kept last time, under their notice; a damaged or empty cache shows as now. */
  private showSaved(): void {
    const kept = this.store.getJson('newsfeed');
    const items = Array.isArray(kept) ? kept.filter(isRecord) : [];
    if (items.length === 0) return;
    const at = new Date(this.store.get('newsfeedSaved') ?? '');
    this.newsFeeds.set(items);
    this.drawMore();
    this.savedAt.set(Number.isNaN(at.getTime()) ? null : at);
    this.saved.set(true);
    // Nothing more to page through until the network is back.
    this.finised.set(true);
  }

  /** Draws the next few cards now and leaves the rest to tasks of their own. */
  private drawMore(): void {
    if (this.drawTimer !== undefined) return;
    const total = this.newsFeeds().length;
    this.drawnCount.update((count) => Math.min(total, count + CARDS_PER_TASK));
    if (this.drawnCount() < total) {
      this.drawingDone ??= this.pendingTasks.add();
      this.drawTimer = setTimeout(() => {
        this.drawTimer = undefined;
        this.drawMore();
      });
    } else {
      this.drawingDone?.();
      this.drawingDone = null;
    }
  }

  private onOnline(): void {
    if (!this.firstPageOffline) return;
    this.firstPageOffline = false;
    // A later page that arrived meanwhile means the feed is loading again already.
    if (!this.saved() && this.newsFeeds().length > 0) return;
    this.failedPage.set(null);
    this.pageNumber.set(1);
    this.loading.set(true);
    this.getNewsFeed();
  }
}
