import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The small dot the feed and the detail show while news is on its way. */
@Component({
  selector: 'app-news-dot',
  template: `
    <div class="spinner-grow spinner-grow-sm" role="status">
      <span class="visually-hidden">{{ loading }}</span>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 8px 0;
      color: var(--tlv-brand-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDotComponent {
  protected readonly loading = $localize`Loading...`;
}
