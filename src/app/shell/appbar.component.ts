import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { NgbModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { AuthenticationService, UserRecord } from '../services/authentication.service';
import { CurrentPath, currentPath } from './current-path';
import { IconComponent } from './icon.component';
import { LOGOUT_TITLE, MenuItem, PublishedMenu, ROUTES } from './menu';
import { Navigation } from './navigation';

/** Bottom navigation bar of both layouts. */
@Component({
  selector: 'appbar-cmp',
  imports: [IconComponent],
  templateUrl: './appbar.component.html',
  styleUrl: './appbar.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppbarComponent {
  private readonly auth = inject(AuthenticationService);
  private readonly navigation = inject(Navigation);
  private readonly location = inject(Location);
  private readonly published = inject(PublishedMenu);
  private readonly injector = inject(Injector);
  private modals?: NgbModal;

  protected readonly logoutTitle = LOGOUT_TITLE;
  protected readonly navLabel = $localize`Main`;
  currentUser: UserRecord | null = null;
  readonly menuItems = signal<MenuItem[]>([]);
  /** Follows navigation so that the active item is worked out again after each one. */
  private readonly path = inject(CurrentPath).path;

  constructor() {
    // The feed delivers its present value at once, so the rows are published during creation.
    this.auth.currentUser.pipe(takeUntilDestroyed()).subscribe((user) => this.setMenu(user));
    this.makeRoomForTheBar();
  }

  /** The page keeps its end clear of the bar, whose height follows the text size and insets. */
  private makeRoomForTheBar(): void {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const root = document.documentElement;
    let observer: ResizeObserver | undefined;
    afterNextRender(() => {
      const bar = host.querySelector('nav');
      if (!bar || typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(() =>
        root.style.setProperty('--appbar-space', `${bar.getBoundingClientRect().height}px`),
      );
      observer.observe(bar);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }

  setMenu(user: UserRecord | null): void {
    this.currentUser = user;
    const rows = ROUTES.map((row) => ({ ...row }));
    this.menuItems.set(rows);
    this.published.rows = rows;
  }

  getCurrentPath(): string {
    return currentPath(this.location);
  }

  isActive(item: MenuItem): boolean {
    return this.path() === item.path;
  }

  onTap(item: MenuItem, event: MouseEvent): void {
    if (item.title !== LOGOUT_TITLE) {
      this.navigation.follow(item.path, event);
      return;
    }
    event.preventDefault();
    void this.logoutconfirm();
  }

  /** Opens the logout confirmation dialog; the dialog code loads on first use. */
  async logoutconfirm(): Promise<void> {
    const [{ NgbModal }, { LogoutDialogComponent }] = await Promise.all([
      import('@ng-bootstrap/ng-bootstrap/modal'),
      import('./logout-dialog.component'),
    ]);
    this.modals = this.injector.get(NgbModal);
    const ref = this.modals.open(LogoutDialogComponent, {
      centered: true,
      ariaLabelledBy: 'logout-dialog-title',
    });
    (ref.componentInstance as InstanceType<typeof LogoutDialogComponent>).confirm = () =>
      this.logout();
  }

  logout(): void {
    this.auth.logout();
    this.navigation.go('/login');
    this.modals?.dismissAll();
  }
}
