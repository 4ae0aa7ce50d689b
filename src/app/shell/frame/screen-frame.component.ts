import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { IconComponent } from '../icon.component';
import { TopbarLogoComponent } from '../topbar-logo.component';
import { PageArrival } from './page-arrival';

/**
 * The DV and H1B screens' own top bar and header row, around the page block projected into it.
 * `heading` is the screen's one (visually hidden) h1; `page` names the page shown, so that each
 * new one is named and focused (see `PageArrival`).
 */
@Component({
  selector: 'app-screen-frame',
  imports: [IconComponent, TopbarLogoComponent],
  templateUrl: './screen-frame.component.html',
  styleUrl: './screen-frame.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenFrameComponent {
  readonly home = input(false);
  readonly heading = input('');
  readonly page = input('');
  readonly back = output<void>();
  private readonly headingElement = viewChild<ElementRef<HTMLElement>>('screenHeading');
  protected readonly text = {
    home: $localize`Talvo`,
    back: $localize`Back`,
    picture: $localize`Talvo DV and H1B services`,
    words: $localize`:Words drawn over the header picture:DV & H1B services`,
    logo: $localize`Talvo logo`,
  };

  constructor() {
    const arrival = inject(PageArrival);
    const injector = inject(Injector);
    let first = true;
    effect(() => {
      this.page();
      const changed = !first;
      first = false;
      untracked(() => {
        arrival.pageShown(this.heading(), this.headingElement()?.nativeElement ?? null, changed);
        afterNextRender(() => arrival.pageDrawn(), { injector });
      });
    });
  }
}
