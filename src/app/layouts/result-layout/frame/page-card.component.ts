import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A page block's card: bold title, a rule under it, then the projected body. */
@Component({
  selector: 'app-page-card',
  template: `
    <section class="card page-card">
      <div class="card-body">
        <h2 class="page-card-title">{{ title() }}</h2>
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
  `,
  // The title is an input, not a tooltip on the host.
  host: { '[attr.title]': 'null' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageCardComponent {
  readonly title = input('');
}
