import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AppbarComponent } from './appbar.component';

/** DV and H1B screens, which draw their own top bar, above the bottom bar. */
@Component({
  selector: 'app-result-layout',
  imports: [RouterOutlet, AppbarComponent],
  template: `
    <main class="result-content"><router-outlet /></main>
    <appbar-cmp />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultLayoutComponent {}
