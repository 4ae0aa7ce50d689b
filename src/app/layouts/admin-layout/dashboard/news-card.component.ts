import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NewsCard } from './news-card.model';

/**
 * One news card's frame: title, date and picture, then the projected text.
 * The feed projects rich text, the detail plain text.
 */
@Component({
  // On the article itself, so the cards stay siblings in the list.
  selector: 'article[app-news-card]',
  imports: [DatePipe],
  template: `
    <div class="card-body">
      @if (card().title) {
        <h2 class="news-title">{{ card().title }}</h2>
      }
      <p class="news-date">{{ card().date | date: 'mediumDate' }}</p>
      @if (card().media) {
        <img
          class="news-picture"
          [src]="pictureUrl() + card().media"
          [alt]="card().title"
          width="640"
          height="360"
          [attr.loading]="pictureLoading()"
          [attr.fetchpriority]="pictureFirst() ? 'high' : null"
        />
      }
      <ng-content />
    </div>
  `,
  styleUrl: './news-card.component.css',
  host: { class: 'card news-card' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsCardComponent {
  readonly card = input.required<NewsCard>();
  /** The address the picture's file name is added to. */
  readonly pictureUrl = input('');
  /** Left out when null, so the browser's own choice applies. */
  readonly pictureLoading = input<'eager' | 'lazy' | null>(null);
  /** The picture most likely to be the largest paint asks for a high fetch priority. */
  readonly pictureFirst = input(false);
}
