import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
} from '@angular/core';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, take } from 'rxjs';
import { OfflineNoticeComponent } from './offline-notice.component';
import { ScreenCodeNoticeComponent } from './screen-code-notice.component';
import { UpdateNoticeComponent } from './update-notice.component';

/** The root window: holds whichever layout the route path names. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, OfflineNoticeComponent, ScreenCodeNoticeComponent, UpdateNoticeComponent],
  // The update offer waits for an idle moment: nothing about it may slow the first screen.
  template: `<router-outlet /><app-screen-code-notice /><app-offline-notice />
    @defer (on idle) {
      <app-update-notice />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  constructor() {
    // index.html paints the start screen's frame before the app runs; it goes once a screen is drawn.
    const injector = inject(Injector);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => afterNextRender(() => void removeBootShell(), { injector }));
  }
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
