import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../../shell/icon.component';
import { TopbarLogoComponent } from '../../../shell/topbar-logo.component';

/**
 * The DV and H1B screens' own top bar and header row, around the page block projected into it.
 * `heading` is the screen's one (visually hidden) h1.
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
  readonly back = output<void>();
  protected readonly text = {
    home: $localize`Talvo`,
    back: $localize`Back`,
    picture: $localize`Talvo DV and H1B services`,
    logo: $localize`Talvo logo`,
  };
}
