import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NewsItem } from '../services/news-feed.service';
import { RichTextDirective } from '../services/rich-text.directive';
import { Store } from '../services/store';
import { isRecord } from '../services/json';
import { AppLinkDirective } from '../routing/app-link.directive';
import { configuration } from '../services/configuration';
import { toNewsCard } from './news-card.model';
import { NewsCardComponent } from './news-card.component';
import { NewsDotComponent } from './news-dot.component';

/** One news item in full, taken from the items the news feed last cached. */
@Component({
  selector: 'dashboard-detail-cmp',
  imports: [AppLinkDirective, NewsCardComponent, NewsDotComponent, RichTextDirective],
  templateUrl: './dashboard-detail.component.html',
  styleUrl: './dashboard-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardDetailComponent implements OnInit {
  private readonly store = inject(Store);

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
    // Anything but a non-empty list (broken JSON, an object, a number) counts as no cache.
    if (!Array.isArray(cached) || cached.length === 0) return;
    this.newsFeeds.set(
      cached.find((item): item is NewsItem => isRecord(item) && String(item['id']) === id),
    );
    this.loading.set(false);
  }
}
