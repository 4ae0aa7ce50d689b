import {
  ChangeDetectionStrategy,
  Component,
  Type,
  ViewContainerRef,
  effect,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { ResultComponent } from '../dv/result.component';
import { AppbarComponent } from '../shell/appbar.component';

/**
 * The start screen's layout as the router draws it (the result layout), without the router: the
 * DV screen, or another screen of the layout once its code is here, above the bottom bar. Moving
 * between them keeps the layout and its bar, as the router does.
 */
@Component({
  selector: 'app-start-screen',
  imports: [ResultComponent, AppbarComponent],
  template: `
    <main class="result-content">
      @if (screen() === 'start') {
        <result-cmp />
      } @else if (screen()) {
        <ng-container #slot />
      }
    </main>
    <appbar-cmp />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartScreenComponent {
  /**
   * The screen the address names, or none while its code (or the router's, for an address of
   * another layout) is on its way: address, active item and screen agree at every moment.
   */
  readonly screen = input<'start' | Type<unknown> | null>('start');
  private readonly slot = viewChild('slot', { read: ViewContainerRef });

  constructor() {
    // Drawn into its slot whenever the slot is made (each visit): a fresh screen each time.
    effect(() => {
      const slot = this.slot();
      const screen = this.screen();
      if (slot && screen && screen !== 'start') {
        untracked(() => {
          slot.clear();
          slot.createComponent(screen);
        });
      }
    });
  }
}
