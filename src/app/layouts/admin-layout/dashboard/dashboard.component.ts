import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';
import { isHttpFailure } from '../../../services/error-value';
import { cutOutsideMarkup } from '../../../services/rich-text';
import { RichTextDirective } from '../../../services/rich-text.directive';
import { NewsFeedPage, NewsFeedService, NewsItem } from '../../../services/news-feed.service';
import { Store } from '../../../services/store';
import { isRecord } from '../../../services/json';
import { configuration } from '../../../shell/configuration';
import { NewsCard, toNewsCard } from './news-card';
import { NewsCardComponent } from './news-card.component';
import { NewsDotComponent } from './news-dot.component';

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
    RouterLink,
    InfiniteScrollDirective,
    NewsCardComponent,
    NewsDotComponent,
    RichTextDirective,
  ],
  templateUrl: './dashboard.component.html',
  styleUrls: ['./news-card.css', './dashboard.component.css'],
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
  /** The page whose request failed and is asked for again on the next trigger, if any. */
  protected readonly failedPage = signal<number | null>(null);
  /**
   * Bumped after a failure to create the load-more trigger anew: the old one stays spent at a
   * page height that the failure did not change, so no scrolling would ever fire it again.
   */
  protected readonly triggerGeneration = signal(0);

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

  ngOnInit(): void {
    this.getNewsFeed();
  }

  getNewsFeed(): void {
    const page = this.pageNumber();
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
    if (this.finised()) return;
    const failed = this.failedPage();
    this.failedPage.set(null);
    if (failed === null) this.pageNumber.update((page) => page + 1);
    else this.pageNumber.set(failed);
    this.loading.set(true);
    this.getNewsFeed();
  }

  /** The cut never splits a tag or an entity: it moves to just before it. */
  readMoreText(text: string, limit: number): string {
    return text.length > limit ? cutOutsideMarkup(text, limit) + '... Read More' : text;
  }

  private onPage(page: NewsFeedPage): void {
    const body: Record<string, unknown> = isRecord(page) ? page : {};
    const data = Array.isArray(body['data']) ? (body['data'] as NewsItem[]) : [];
    // A page without a readable total ends the feed rather than asking for pages forever.
    this.totalPageNumber.set(Math.ceil((Number(body['recordsTotal']) || 0) / PAGE_SIZE));
    this.newsFeeds.update((items) => [...items, ...data]);
    this.loading.set(false);
    if (this.pageNumber() >= this.totalPageNumber()) this.finised.set(true);
    // A full or blocked storage leaves the last good cache in place; the list carries on.
    this.store.set('newsfeed', JSON.stringify(this.newsFeeds()));
  }

  private onFailure(error: unknown, page: number): void {
    this.loading.set(false);
    const missing = isHttpFailure(error) && error.status === 404;
    if (missing && this.pageNumber() === 1) {
      this.finised.set(true);
      return;
    }
    // A page that is not there is passed over; one that did not arrive is asked for again.
    if (!missing && page === this.pageNumber()) this.failedPage.set(page);
    this.triggerGeneration.update((n) => n + 1);
  }
}
