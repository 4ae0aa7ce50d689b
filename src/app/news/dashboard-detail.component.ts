import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NewsFeedService, NewsItem } from '../services/news-feed.service';
import { focusDropped } from '../shell/frame/page-arrival';
import { RichTextDirective } from '../services/rich-text.directive';
import { Store } from '../services/store';
import { isRecord } from '../services/json';
import { AppLinkDirective } from '../routing/app-link.directive';
import { configuration } from '../services/configuration';
import { toNewsCard } from './news-card.model';
import { NewsCardComponent } from './news-card.component';
import { NewsDotComponent } from './news-dot.component';

/** The first item of `items` whose id, written as in the detail path, is `id`. */
function itemOf(items: unknown, id: string): NewsItem | undefined {
  if (!Array.isArray(items)) return undefined;
  return items.find((item): item is NewsItem => isRecord(item) && String(item['id']) === id);
}

/**
 * One news item in full, taken from the items the news feed last cached; when they do not hold
 * it (a shared link on a fresh phone, an item the feed has not loaded), from the feed's first
 * page, else the screen says it is not available.
 */
@Component({
  selector: 'dashboard-detail-cmp',
  imports: [AppLinkDirective, NewsCardComponent, NewsDotComponent, RichTextDirective],
  templateUrl: './dashboard-detail.component.html',
  styleUrl: './dashboard-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardDetailComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly newsFeedService = inject(NewsFeedService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly id = input('');

  readonly loading = signal(true);
  /** One item despite the plural: the prescribed field name, shared with the feed. */
  readonly newsFeeds = signal<NewsItem | undefined>(undefined);
  readonly dataUrl = signal(configuration.dataurl);
  protected readonly text = {
    heading: $localize`News item`,
    notFound: $localize`News item not found`,
    missing: $localize`This news item is not available.`,
    backToFeed: $localize`Back to the news feed`,
  };

  protected readonly card = computed(() => {
    const item = this.newsFeeds();
    return item === undefined ? undefined : toNewsCard(item);
  });

  ngOnInit(): void {
    this.getNewsFeed(this.id());
  }

  getNewsFeed(id: string): void {
    const cached = this.store.getJson('newsfeed');
    const item = itemOf(cached, id);
    if (item !== undefined) {
      this.newsFeeds.set(item);
      this.loading.set(false);
      this.focusHeading();
      return;
    }
    // Nothing saved answers: the feed's first page may (the newest items are the ones shared).
    this.loading.set(true);
    const asked = this.newsFeedService.getNewsFeed(1).subscribe({
      next: (page) => this.lookedUp(itemOf(isRecord(page) ? page['data'] : null, id)),
      error: () => this.lookedUp(undefined),
    });
    this.destroyRef.onDestroy(() => asked.unsubscribe());
  }

  private lookedUp(item: NewsItem | undefined): void {
    this.newsFeeds.set(item);
    this.loading.set(false);
    this.focusHeading();
  }

  /**
   * The tapped card went with the feed: focus moves to the item's heading (or the not-found
   * card's), so a screen reader starts at what opened.
   */
  private focusHeading(): void {
    afterNextRender(
      () => {
        if (!focusDropped()) return;
        this.host.querySelector<HTMLElement>('article .news-title')?.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }
}
