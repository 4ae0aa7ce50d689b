import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  Injector,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  RouteConfigLoadEnd,
  RouteConfigLoadStart,
  Router,
  RouterOutlet,
} from '@angular/router';
import { filter, take } from 'rxjs';
import { BackButtonBridge } from '../device/back-button';
import { hasStarted, isCodeLoadFailure, markStarted } from '../start/code-loader';
import { engineTooOld } from '../start/engine';
import { ScreenCode } from './screen-code';
import { removeBootShell } from '../start/start-frame';

/** The router's window: holds whichever layout the route path names. */
@Component({
  selector: 'app-routed',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoutedComponent {
  private readonly router = inject(Router);

  constructor() {
    this.followScreenCode();
    // index.html paints the start screen's frame before the app runs; it goes once a screen is drawn.
    const injector = inject(Injector);
    const bridge = inject(BackButtonBridge);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => {
        markStarted();
        afterNextRender(
          () => {
            void removeBootShell();
            void bridge.carryOutStartPresses();
          },
          { injector },
        );
      });
  }

  /**
   * While the code of a screen group loads on first visit, the loading indicator; if it did not
   * arrive, the notice whose Try again opens the same screen again. Other faults are reported.
   */
  private followScreenCode(): void {
    const code = inject(ScreenCode);
    const errors = inject(ErrorHandler);
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof RouteConfigLoadStart) {
        code.loading();
      } else if (
        event instanceof RouteConfigLoadEnd ||
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        code.settled();
        if (event instanceof NavigationEnd) code.shown();
        if (event instanceof NavigationError) {
          // An engine too old for the code fails to import it: the notice says so.
          if (isCodeLoadFailure(event.error) || engineTooOld()) {
            code.failed(() => this.retry(event.url));
          } else errors.handleError(event.error);
        }
      }
    });
  }

  private retry(url: string): void {
    // Code imported without a check (the first screen's, which must not wait) that failed is
    // refused by the module loader from then on; only a reload starts afresh.
    if (!hasStarted() && !this.router.navigated) {
      location.reload();
      return;
    }
    // The notice says what went wrong; the promise has nothing to add.
    this.router.navigateByUrl(url).catch(() => undefined);
  }
}
