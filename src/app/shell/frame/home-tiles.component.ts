import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';

/** The grid of a start page's tiles; place `app-home-tile`s in it. */
@Component({
  selector: 'app-home-tiles',
  template: '<ng-content />',
  // The tiles' styles are global: index.html paints a copy of the DV home page's tiles.
  host: { class: 'row g-3 tiles' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTilesComponent {}

/** One of the big rounded buttons of the DV and H1B start pages; its text is projected. */
@Component({
  selector: 'app-home-tile',
  template: `<button
    type="button"
    class="btn tile"
    [class.tile-chat]="chat()"
    [disabled]="disabled()"
    (click)="pressed.emit()"
  >
    <ng-content />
  </button>`,
  host: { class: 'col-12 col-sm-6' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTileComponent {
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The chat tile's own colour. */
  readonly chat = input(false, { transform: booleanAttribute });
  readonly pressed = output<void>();
}
