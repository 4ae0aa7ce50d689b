import { Location } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  afterNextRender,
  createComponent,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AuthenticationService, UserRecord } from '../services/authentication.service';
import { CurrentPath } from '../routing/current-path';
import { IconComponent } from './icon.component';
import { LOGOUT_TITLE, MenuItem, PublishedMenu, ROUTES } from './menu';
import { Navigation } from '../routing/navigation';
import { START_PATH } from '../routing/route-table';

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
  /** The open dialogs, which a logout closes. */
  private readonly dialogs = new Set<{ close(): void }>();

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
    return this.location.path();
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

  /**
   * Opens the logout confirmation dialog, centred over the screen; its code loads on first use.
   * It lives at the end of the page, outside any screen, and goes once it is closed.
   */
  async logoutconfirm(): Promise<void> {
    const { LogoutDialogComponent } = await import('./logout-dialog.component');
    const app = this.injector.get(ApplicationRef);
    const dialog = createComponent(LogoutDialogComponent, {
      environmentInjector: this.injector.get(EnvironmentInjector),
    });
    dialog.instance.confirm = () => this.logout();
    dialog.instance.closed.subscribe(() => {
      this.dialogs.delete(dialog.instance);
      dialog.destroy();
    });
    document.body.append(dialog.location.nativeElement);
    app.attachView(dialog.hostView);
    dialog.changeDetectorRef.detectChanges();
    this.dialogs.add(dialog.instance);
    dialog.instance.open();
  }

  logout(): void {
    this.auth.logout();
    // The app has no login screen: after a logout the start screen shows.
    this.navigation.go(START_PATH);
    for (const dialog of [...this.dialogs]) dialog.close();
  }
}
