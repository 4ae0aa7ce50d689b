import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Toasts } from '../services/toasts';
import { CurrentPath } from '../routing/current-path';
import { STEP_BACK } from '../routing/navigation';
import { IconComponent } from './icon.component';
import { MenuItem, PublishedMenu } from './menu';
import { TopbarLogoComponent } from './topbar-logo.component';

/** A push notification as the shell would hand it over. */
export interface NotificationRecord {
  tap?: boolean;
  page?: string;
  id?: string | number;
  title?: string;
  body?: string;
}

/** Top bar of the admin layout: the logo, or a back arrow on the news item detail. */
@Component({
  selector: 'navbar-cmp',
  imports: [IconComponent, TopbarLogoComponent],
  template: `
    <header class="topbar">
      @if (isBackButton()) {
        <button
          type="button"
          class="topbar-back"
          [attr.aria-label]="backLabel"
          (click)="goToNewsFeed()"
        >
          <app-icon name="arrow_back" />
        </button>
      } @else {
        <app-topbar-logo />
      }
    </header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavbarComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly published = inject(PublishedMenu);
  private readonly toasts = inject(Toasts);
  protected readonly backLabel = $localize`Back`;

  listTitles: MenuItem[] = [];
  private readonly path = inject(CurrentPath).path;

  ngOnInit(): void {
    this.listTitles = [...this.published.rows];
  }

  getTitle(): string | undefined {
    const path = this.location.path();
    if (path.includes('/dashboard-detail')) return 'backbutton';
    if (path === '/login' || path === '/register') return '';
    const row = this.listTitles.find((item) => item.path === path);
    return row ? '- ' + row.title : undefined;
  }

  protected isBackButton(): boolean {
    this.path(); // redraw on navigation
    return this.getTitle() === 'backbutton';
  }

  protected goToNewsFeed(): void {
    void this.router.navigateByUrl('/dashboard', { info: STEP_BACK });
  }

  onPushNotification(notification: NotificationRecord): void {
    if (notification.tap === true) {
      void this.router.navigateByUrl('/' + notification.page + '/' + notification.id);
    } else {
      void this.toasts.notification(notification.title, notification.body);
    }
  }
}
