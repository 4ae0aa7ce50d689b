import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NewsCard } from './news-card.model';

/**
 * One news card's frame: title, date and picture, then the projected text (in an element of
 * class `news-content`). Without a card it frames the feed's placeholder or the detail's
 * not-found card: `heading`, and `dateLine` if given.
 */
@Component({
  // On the article itself, so the cards stay siblings in the list.
  selector: 'article[app-news-card]',
  template: `
    <div class="card-body">
      @if (card(); as card) {
        @if (card.title) {
          <h2 class="news-title" dir="auto" [attr.tabindex]="focusable()">{{ card.title }}</h2>
        }
        <p class="news-date">{{ card.date }}</p>
        @if (card.media) {
          <img
            class="news-picture"
            [src]="pictureUrl() + card.media"
            [alt]="card.title"
            crossorigin="anonymous"
            width="640"
            height="360"
            [attr.loading]="pictureLoading()"
            [attr.fetchpriority]="pictureFirst() ? 'high' : null"
          />
        }
      } @else {
        <h2 class="news-title" [attr.tabindex]="focusable()">{{ heading() }}</h2>
        @if (dateLine() !== null) {
          <p class="news-date">{{ dateLine() }}</p>
        }
      }
      <ng-content />
    </div>
  `,
  styleUrl: './news-card.component.css',
  host: { class: 'card news-card' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsCardComponent {
  readonly card = input<NewsCard | null>(null);
  readonly heading = input('');
  readonly dateLine = input<string | null>(null);
  /** The address the picture's file name is added to. */
  readonly pictureUrl = input('');
  /** Left out when null, so the browser's own choice applies. */
  readonly pictureLoading = input<'eager' | 'lazy' | null>(null);
  /** The heading may take the focus (the detail moves it there when it opens). */
  readonly headingFocus = input(false);
  protected readonly focusable = computed(() => (this.headingFocus() ? -1 : null));
  /** The picture most likely to be the largest paint asks for a high fetch priority. */
  readonly pictureFirst = input(false);
}
