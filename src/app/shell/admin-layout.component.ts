import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AppbarComponent } from './appbar.component';
import { NavbarComponent } from './navbar.component';

/** News feed, news item detail and contact: under the top bar, above the bottom bar. */
@Component({
  selector: 'app-admin-layout',
  imports: [RouterOutlet, NavbarComponent, AppbarComponent],
  template: `
    <navbar-cmp />
    <main class="admin-content"><router-outlet /></main>
    <appbar-cmp />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminLayoutComponent {}
