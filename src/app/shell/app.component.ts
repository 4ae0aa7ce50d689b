import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  afterNextRender,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { StartScreenComponent } from '../start/start-screen.component';
import { StartScreen } from '../start/start-screen';
import { whenIdle } from '../start/start-frame';
import { OfflineNoticeComponent } from './offline-notice.component';
import { ScreenCodeNoticeComponent } from './screen-code-notice.component';

const workerCode = () => import('./app-updates');

/**
 * The root window: the start screen, until it hands over to the router's window; the notices of
 * code on its way, of being offline and of an update.
 */
@Component({
  selector: 'app-root',
  imports: [StartScreenComponent, ScreenCodeNoticeComponent, OfflineNoticeComponent],
  template: `
    @if (start.shown()) {
      <app-start-screen [screen]="start.screen()" />
    }
    <ng-container #routed />
    <app-screen-code-notice />
    <app-offline-notice />
    <ng-container #updates />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  protected readonly start = inject(StartScreen);
  private readonly routed = viewChild.required('routed', { read: ViewContainerRef });
  private readonly updates = viewChild.required('updates', { read: ViewContainerRef });

  constructor() {
    this.start.begin(() => this.routed());
    afterNextRender(() => this.start.drawn());
    // The offline worker and its update offer, at an idle moment once the first screen works:
    // nothing about them may slow it, nor the code that it waits for.
    const worker = effect(() => {
      if (!this.start.settled()) return;
      worker.destroy();
      untracked(() =>
        whenIdle(async () => {
          try {
            (await workerCode()).startOfflineWorker(this.updates());
          } catch {
            // Without its code there is no worker and no offer; the next start tries again.
          }
        }),
      );
    });
  }
}
