import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ResultComponent } from '../layouts/result-layout/result/result.component';
import { loadCode, markStarted } from './code-loader';
import { AppbarComponent } from './appbar.component';
import { BackButtonBridge } from './back-button';
import { CurrentPath, currentPath } from './current-path';
import { Navigation } from './navigation';
import { OfflineNoticeComponent } from './offline-notice.component';
import { ScreenCode } from './screen-code';
import { ScreenCodeNoticeComponent } from './screen-code-notice.component';
import { screenGroupCode } from './screen-groups';
import { afterNextPaint, dropStartTiles, removeBootShell, whenIdle } from './start-frame';

/** Addresses that open the start screen (the route table sends the empty one there too). */
const START_PATHS = ['', '/', '/result'];

/** How long the start screen waits for a first input before it fetches the rest of the app. */
const FETCH_REST_AFTER_MS = 4000;

const routedCode = () => import('./routed');
const workerCode = () => import('./app-updates');

/** The DV screen in its layout, as the route table draws it, but without the router. */
@Component({
  selector: 'app-result-layout',
  imports: [ResultComponent, AppbarComponent],
  template: `
    <main class="result-content">
      @if (screen()) {
        <result-cmp />
      }
    </main>
    <appbar-cmp />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartLayoutComponent {
  /** False once the address has left the DV screen, until the router draws the one it names. */
  readonly screen = input(true);
}

/**
 * The root window. The start screen runs without the router, whose code is not needed to draw
 * it nor for its first taps; the rest of the app is fetched right after the first input and
 * takes over on the first navigation. Any other address lets it take over at once.
 */
@Component({
  selector: 'app-root',
  imports: [StartLayoutComponent, ScreenCodeNoticeComponent, OfflineNoticeComponent],
  template: `
    @if (startScreen()) {
      <app-result-layout [screen]="onStartAddress()" />
    }
    <ng-container #routed />
    <app-screen-code-notice />
    <app-offline-notice />
    <ng-container #updates />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartComponent {
  protected readonly startScreen = signal(false);
  private readonly path = inject(CurrentPath).path;
  /** Address, active item and screen agree: the DV screen goes as soon as the address leaves. */
  protected readonly onStartAddress = computed(() => START_PATHS.includes(this.path()));
  private readonly routed = viewChild.required('routed', { read: ViewContainerRef });
  private readonly updates = viewChild.required('updates', { read: ViewContainerRef });
  private readonly code = inject(ScreenCode);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private takingOver = false;
  /** The address the router opens once its code is here: the last one asked for wins. */
  private wanted: string | null = null;
  private stopFollowing = () => undefined as void;
  private workerStarted = false;

  constructor() {
    const location = this.location;
    const startsHere = START_PATHS.includes(currentPath(location));
    // The route table's redirect of the empty address, done here while the router is away.
    if (startsHere && currentPath(location) !== '/result') location.replaceState('/result');
    // The path reads without a trailing slash; the address shown follows, as the router's
    // own navigations write it.
    else if (/^#\/.+\/(?:[?]|$)/.test(window.location.hash)) {
      location.replaceState(currentPath(location));
    }
    this.startScreen.set(startsHere);
    inject(Navigation).takeOver = (url) => void this.takeOver(url);
    const bridge = inject(BackButtonBridge);

    afterNextRender(() => {
      if (!startsHere) {
        void this.takeOver(null);
        return;
      }
      markStarted();
      dropStartTiles();
      void removeBootShell();
      bridge.carryOutStartPress();
      this.fetchRestSoon();
      // An address changed from outside (the browser's back and forward, a typed address), also
      // while the router's code is on its way: the router then opens the address shown.
      const moved = () => void this.takeOver(null);
      window.addEventListener('popstate', moved);
      window.addEventListener('hashchange', moved);
      this.stopFollowing = () => {
        window.removeEventListener('popstate', moved);
        window.removeEventListener('hashchange', moved);
      };
    });
  }

  /**
   * After the first input (so that it never competes with the start), or a little later; the
   * offline worker comes at the same moment, for the same reason.
   */
  private fetchRestSoon(): void {
    const events = ['pointerdown', 'keydown'] as const;
    const fetchRest = () => {
      clearTimeout(timer);
      for (const name of events) window.removeEventListener(name, fetchRest);
      // Not in the input's own task: what the tap opens is drawn first.
      afterNextPaint(() => {
        // A failure is left for the first navigation, which tries again and says so.
        loadCode(routedCode).catch(() => undefined);
        this.startWorkerSoon();
      });
    };
    const timer = setTimeout(fetchRest, FETCH_REST_AFTER_MS);
    for (const name of events) window.addEventListener(name, fetchRest, { once: true });
  }

  /**
   * Brings the router up in place of the start screen and opens `url` (else the address shown).
   * The code of the screen group that the address opens is fetched beside the router's, not
   * after it: one round trip instead of two.
   */
  private async takeOver(url: string | null): Promise<void> {
    // The address shown already: nothing to do, as the router would do nothing.
    if (!this.takingOver && url !== null && url === currentPath(this.location)) return;
    this.wanted = url;
    if (this.takingOver) return;
    this.takingOver = true;
    this.code.loading();
    const group = screenGroupCode(url ?? currentPath(this.location));
    let routed: Awaited<ReturnType<typeof routedCode>>;
    try {
      [routed] = await Promise.all([loadCode(routedCode), group && loadCode(group)]);
    } catch {
      this.takingOver = false;
      this.code.failed(() => void this.takeOver(this.wanted));
      this.startWorkerSoon();
      return;
    }
    this.code.settled();
    // A task of its own: the router's first screen is drawn apart from the code's arrival.
    await new Promise((resolve) => setTimeout(resolve));
    this.stopFollowing();
    // What had the keyboard's focus in the start screen's bar has it in the router's.
    const focused = focusedBarLink();
    routed.mountRouted(this.routed(), this.wanted, () => {
      this.startScreen.set(false);
      if (focused) {
        afterNextRender(
          () =>
            document
              .querySelector<HTMLElement>(`app-routed appbar-cmp a[href="${focused}"]`)
              ?.focus(),
          { injector: this.injector },
        );
      }
      this.startWorkerSoon();
    });
  }

  /**
   * The offline worker and its update offer, at an idle moment once the first screen works:
   * nothing about them may slow it, nor the code that it waits for.
   */
  private startWorkerSoon(): void {
    if (this.workerStarted) return;
    this.workerStarted = true;
    whenIdle(async () => {
      try {
        (await workerCode()).startOfflineWorker(this.updates());
      } catch {
        // Without its code there is no worker and no offer; the next start tries again.
      }
    });
  }
}

/** The address of the bottom bar's link that has the keyboard's focus, if one has. */
function focusedBarLink(): string | null {
  const active = document.activeElement;
  return active instanceof HTMLAnchorElement && active.closest('appbar-cmp')
    ? active.getAttribute('href')
    : null;
}
