import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { PageArrival } from './page-arrival';

let cards = 0;

/**
 * A page block's card: bold title, a rule under it, then the projected body. The card is a
 * region named by its title, or by `name` where the title alone does not say what the page is
 * (every outcome of a check is titled "EDV 2021 Result"), and described by its notice (an
 * outcome's "Congratulation!!!"), so that the focus placed on it after a tap reads both. The
 * name is the page's title too.
 */
@Component({
  selector: 'app-page-card',
  template: `
    <section
      #card
      class="card page-card"
      tabindex="-1"
      [attr.aria-labelledby]="name() ? null : headingId"
      [attr.aria-label]="name() || null"
    >
      <div class="card-body">
        <h2 class="page-card-title" [id]="headingId">{{ title() }}</h2>
        <hr />
        <ng-content />
      </div>
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .page-card-title {
      margin: 0;
      font-size: var(--tlv-text-lg);
      font-weight: 700;
    }
    .page-card:focus {
      outline: none;
    }
    .page-card:focus-visible {
      outline: 2px solid var(--tlv-focus);
      outline-offset: 2px;
    }
  `,
  // The title is an input, not a tooltip on the host.
  host: { '[attr.title]': 'null' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageCardComponent {
  readonly title = input('');
  readonly name = input('');
  protected readonly headingId = `page-card-${++cards}`;
  private readonly card = viewChild.required<ElementRef<HTMLElement>>('card');

  constructor() {
    const arrival = inject(PageArrival);
    afterNextRender(() => {
      const card = this.card().nativeElement;
      const notice = card.querySelector<HTMLElement>('.notice');
      if (notice) {
        notice.id ||= this.headingId + '-notice';
        card.setAttribute('aria-describedby', notice.id);
      }
      arrival.cardShown(this.name() || this.title(), card);
    });
  }
}
