import {
  Component,
  Injector,
  ViewContainerRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, take } from 'rxjs';
import { OfflineNoticeComponent } from './offline-notice.component';
import { ScreenCodeNoticeComponent } from './screen-code-notice.component';

/** The root window: holds whichever layout the route path names. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, OfflineNoticeComponent, ScreenCodeNoticeComponent],
  template: `
    <router-outlet />
    <app-screen-code-notice />
    <app-offline-notice />
    <ng-container #updates />
  `,
})
export class AppComponent {
  private readonly updates = viewChild.required('updates', { read: ViewContainerRef });

  constructor() {
    // The update offer waits for an idle moment: nothing about it may slow the first screen.
    // Loaded by hand, not by a deferred block, whose runtime would ship with the start screen.
    afterNextRender(() => whenIdle(() => void this.showUpdates()));
    // index.html paints the start screen's frame before the app runs; it goes once a screen is drawn.
    const injector = inject(Injector);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => afterNextRender(() => void removeBootShell(), { injector }));
  }

  private async showUpdates(): Promise<void> {
    try {
      const { UpdateNoticeComponent } = await import('./update-notice.component');
      this.updates().createComponent(UpdateNoticeComponent);
    } catch {
      // Without its code there is no offer; the next start tries again.
    }
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run);
}

/**
 * Takes the painted frame away once the screen under it can show its own header picture, so the
 * picture never blinks; a picture that does not load within a few seconds does not keep it.
 */
async function removeBootShell(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('app-root img.frame-picture');
  if (picture && !picture.complete) {
    await Promise.race([
      new Promise((resolve) => picture.addEventListener('load', resolve, { once: true })),
      new Promise((resolve) => picture.addEventListener('error', resolve, { once: true })),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
  }
  document.querySelector('.boot-shell')?.remove();
}
