import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  LOCALE_ID,
  OnInit,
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
import { CardDrawing } from './card-drawing';
import { FeedPlace, FeedSnapshot } from './feed-place';
import { FeedThrottle } from './feed-throttle';
import { NewsCard, detailPath, toNewsCard } from './news-card.model';
import { NewsCardComponent } from './news-card.component';
import { NewsDotComponent } from './news-dot.component';
import { readSavedFeed, saveFeed } from './saved-feed';

const PAGE_SIZE = 10;
const SHORT_TEXT_LIMIT = 150;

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
  private readonly throttle = new FeedThrottle();
  /** While Try again waits out the time since the last request, the button is busy. */
  protected readonly retryWaiting = this.throttle.retryWaiting;
  private readonly place = inject(FeedPlace);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  /** The cards drawn so far; the rest follow a task at a time. */
  private readonly drawing = new CardDrawing();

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
  protected readonly drawnCards = computed(() => this.cards().slice(0, this.drawing.count()));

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
    this.drawing.all(kept.items.length);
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
    this.throttle.asked();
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
    this.throttle.dropWaitingScroll();
    if (this.finised()) return;
    const failed = this.failedPage();
    this.failedPage.set(null);
    if (failed === null) this.pageNumber.update((page) => page + 1);
    else this.pageNumber.set(failed);
    this.loading.set(true);
    this.getNewsFeed();
  }

  /** The load-more trigger fired: a page is asked for as the throttle allows. */
  protected onScrolled(): void {
    this.throttle.scrolled(() => this.onScroll());
  }

  /**
   * Try again on the placeholder: at most one request in the time that scrolling waits between
   * two, the button busy meanwhile; taps while it waits add nothing.
   */
  protected retry(): void {
    this.throttle.retry(() => this.onScroll());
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
      this.drawing.reset();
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
    saveFeed(this.store, this.newsFeeds());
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
    const kept = readSavedFeed(this.store);
    if (!kept) return;
    this.newsFeeds.set(kept.items);
    this.drawMore();
    this.savedAt.set(kept.at);
    this.saved.set(true);
    // Nothing more to page through until the network is back.
    this.finised.set(true);
  }

  private drawMore(): void {
    this.drawing.more(() => this.newsFeeds().length);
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
