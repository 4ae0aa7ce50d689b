import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Type,
  ViewContainerRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ResultComponent } from '../dv/result.component';
import { loadCode, markStarted } from './code-loader';
import { AppbarComponent } from '../shell/appbar.component';
import { BackButtonBridge } from '../device/back-button';
import { CurrentPath, currentPath } from '../routing/current-path';
import { Navigation } from '../routing/navigation';
import { OfflineNoticeComponent } from '../shell/offline-notice.component';
import { ScreenCode } from '../shell/screen-code';
import { ScreenCodeNoticeComponent } from '../shell/screen-code-notice.component';
import { screenGroupCode } from '../routing/screen-groups';
import { afterNextPaint, dropStartTiles, removeBootShell, whenIdle } from './start-frame';

/** Addresses that open the start screen (the route table sends the empty one there too). */
const START_PATHS = ['', '/', '/result'];
/** The H1B screen's address: in the start screen's layout too, so it runs without the router. */
const H1B_PATH = '/honeb';

/** How long the start screen waits for a first input before it fetches the rest of the app. */
const FETCH_REST_AFTER_MS = 4000;

const routedCode = () => import('./routed');
const workerCode = () => import('../shell/app-updates');
const h1bCode = () => import('../h1b/honeb.component').then((m) => m.HonebComponent);

/**
 * The result layout as the route table draws it, but without the router: the DV screen, or the
 * H1B screen once its code is here, above the bottom bar. Moving between the two keeps the layout
 * and its bar, as the router does.
 */
@Component({
  selector: 'app-result-layout',
  imports: [ResultComponent, AppbarComponent],
  template: `
    <main class="result-content">
      @switch (screen()) {
        @case ('result') {
          <result-cmp />
        }
        @case ('honeb') {
          <ng-container #h1bSlot />
        }
      }
    </main>
    <appbar-cmp />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartLayoutComponent {
  /**
   * The screen the address names, or none while its code (or the router's, for an address of
   * another layout) is on its way: address, active item and screen agree at every moment.
   */
  readonly screen = input<'result' | 'honeb' | null>('result');
  readonly h1b = input<Type<unknown> | null>(null);
  private readonly h1bSlot = viewChild('h1bSlot', { read: ViewContainerRef });

  constructor() {
    // Drawn into its slot whenever the slot is made (each visit): a fresh screen each time.
    effect(() => {
      const slot = this.h1bSlot();
      const screen = this.h1b();
      if (slot && screen) untracked(() => slot.createComponent(screen));
    });
  }
}

/**
 * The root window. The start screen runs without the router, whose code is not needed to draw
 * it nor for its first taps; the rest of the app is fetched right after the first input. The
 * H1B screen is opened here too; the router takes over on the first navigation to another
 * layout's screen. Any other address lets it take over at once.
 */
@Component({
  selector: 'app-root',
  imports: [StartLayoutComponent, ScreenCodeNoticeComponent, OfflineNoticeComponent],
  template: `
    @if (startScreen()) {
      <app-result-layout [screen]="screen()" [h1b]="h1b()" />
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
  protected readonly h1b = signal<Type<unknown> | null>(null);
  protected readonly screen = computed(() => {
    const path = this.path();
    if (START_PATHS.includes(path)) return 'result';
    return path === H1B_PATH && this.h1b() ? 'honeb' : null;
  });
  private readonly routed = viewChild.required('routed', { read: ViewContainerRef });
  private readonly updates = viewChild.required('updates', { read: ViewContainerRef });
  private readonly code = inject(ScreenCode);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private takingOver = false;
  /** The address last asked for, opened once its code is here (null: the one shown). */
  private wanted: string | null = null;
  private h1bLoading: Promise<void> | null = null;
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
    inject(Navigation).takeOver = (url) => this.open(url);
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
      // while code is on its way: the address shown wins.
      const moved = () => this.open(null);
      window.addEventListener('popstate', moved);
      window.addEventListener('hashchange', moved);
      this.stopFollowing = () => {
        window.removeEventListener('popstate', moved);
        window.removeEventListener('hashchange', moved);
      };
    });
  }

  /**
   * Opens `url` (null: the address shown, which has changed): a screen of this layout here,
   * anything else through the router. The last address asked for wins.
   */
  private open(url: string | null): void {
    const target = url ?? currentPath(this.location);
    if (this.takingOver || !(START_PATHS.includes(target) || target === H1B_PATH)) {
      void this.takeOver(url);
      return;
    }
    this.wanted = url;
    if (target === H1B_PATH && !this.h1b()) this.h1bLoading ??= this.loadH1b();
    else if (url !== null && url !== currentPath(this.location)) this.location.go(url);
  }

  /** The H1B screen's code, then the screen, unless the customer has asked for another since. */
  private async loadH1b(): Promise<void> {
    this.code.loading();
    try {
      const screen = await loadCode(h1bCode);
      this.code.settled();
      this.h1b.set(screen);
    } catch {
      this.code.failed(() => this.open(H1B_PATH));
      return;
    } finally {
      this.h1bLoading = null;
    }
    if (this.takingOver) return;
    if (this.wanted === H1B_PATH) this.location.go(H1B_PATH);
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
        loadCode(h1bCode).catch(() => undefined);
        this.startWorkerSoon();
      });
    };
    const timer = setTimeout(fetchRest, FETCH_REST_AFTER_MS);
    for (const name of events) window.addEventListener(name, fetchRest, { once: true });
  }

  /**
   * Brings the router up in place of the start screen's layout and opens `url` (else the
   * address shown).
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
    routed.mountRouted(
      this.routed(),
      () => this.wanted,
      () => {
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
      },
    );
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
