import { Location } from '@angular/common';
import {
  Injectable,
  Injector,
  Type,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { BackButtonBridge } from '../device/back-button';
import { CurrentPath } from '../routing/current-path';
import { Navigation } from '../routing/navigation';
import {
  START_PATH,
  ScreenRoute,
  codeFor,
  isStartPath,
  screenAt,
  screensOf,
} from '../routing/route-table';
import { ScreenCode } from '../shell/screen-code';
import { loadCode, markStarted } from './code-loader';
import { afterNextPaint, dropStartTiles, removeBootShell } from './start-frame';

/** How long the start screen waits for a first input before it fetches the rest of the app. */
const FETCH_REST_AFTER_MS = 4000;

const handOverCode = () => import('./hand-over');

/** The start screen's layout: the other screens of it open without the router too. */
const START_LAYOUT = screenAt(START_PATH)!.layout;

/**
 * The start without the router, whose code is not needed to draw the start screen nor for its
 * first taps: the start screen's layout with the DV screen, and the layout's other screens once
 * their code is here. The rest of the app is fetched right after the first input; the first
 * address of another layout hands over to the router (hand-over.ts), as does a start on one.
 * (In the start bundle the router would add about a fifth, which a slow network feels before the
 * first tap works, and it saves nothing inside the device shell.)
 */
@Injectable({ providedIn: 'root' })
export class StartScreen {
  /** Whether the start screen stands: until the router's first screen is drawn. */
  readonly shown = signal(false);
  /** Once the first screen works, or the start's code did not come: the offline worker may start. */
  readonly settled = signal(false);
  private readonly path = inject(CurrentPath).path;
  /** The code of the layout's other screens, once here. */
  private readonly screens = signal<ReadonlyMap<ScreenRoute, Type<unknown>>>(new Map());
  /** What the layout draws for the address shown (see StartScreenComponent). */
  readonly screen = computed<'start' | Type<unknown> | null>(() => {
    const path = this.path();
    if (isStartPath(path)) return 'start';
    const row = screenAt(path);
    return (row && this.screens().get(row)) ?? null;
  });

  private readonly code = inject(ScreenCode);
  private readonly location = inject(Location);
  private readonly navigation = inject(Navigation);
  private readonly bridge = inject(BackButtonBridge);
  private readonly injector = inject(Injector);
  private routed: (() => ViewContainerRef) | null = null;
  private takingOver: Promise<void> | null = null;
  /** The address last asked for, opened once its code is here (null: the one shown). */
  private wanted: string | null = null;
  private stopFollowing = () => undefined as void;

  /**
   * Starts on the address shown: here for the start screen's own addresses, else through the
   * router at once, whose window goes into `routed`. The route table's redirect of the empty
   * address is done here while the router is away.
   */
  begin(routed: () => ViewContainerRef): void {
    this.routed = routed;
    const location = this.location;
    const startsHere = isStartPath(location.path());
    if (startsHere && location.path() !== START_PATH) location.replaceState(START_PATH);
    // The path reads without a trailing slash; the address shown follows, as the router's
    // own navigations write it.
    else if (/^#\/.+\/(?:[?]|$)/.test(window.location.hash)) {
      location.replaceState(location.path());
    }
    this.shown.set(startsHere);
    this.navigation.startWith((url) => this.open(url));
  }

  /** Once the first frame is drawn. */
  drawn(): void {
    if (!this.shown()) {
      void this.takeOver(null);
      return;
    }
    markStarted();
    dropStartTiles();
    void removeBootShell(true);
    void this.bridge.carryOutStartPresses();
    this.fetchRestSoon();
    // An address changed from outside (the browser's back and forward, a typed address), also
    // while code is on its way: the address shown wins.
    const moved = () => void this.open(null);
    window.addEventListener('popstate', moved);
    window.addEventListener('hashchange', moved);
    this.stopFollowing = () => {
      window.removeEventListener('popstate', moved);
      window.removeEventListener('hashchange', moved);
    };
  }

  /**
   * Opens `url` (null: the address shown, which has changed): a screen of this layout here,
   * anything else through the router. Settles once it is shown.
   */
  private open(url: string | null): Promise<void> {
    const target = url ?? this.location.path();
    const row = screenAt(target);
    const here = isStartPath(target) || row?.layout === START_LAYOUT;
    if (this.takingOver || !here) return this.takeOver(url);
    this.wanted = url;
    if (row && !isStartPath(target) && !this.screens().has(row)) return this.load(row, target);
    if (url !== null && url !== this.location.path()) this.location.go(url);
    return Promise.resolve();
  }

  /** A screen's code, then the screen, unless the customer has asked for another since. */
  private async load(row: ScreenRoute, path: string): Promise<void> {
    this.code.loading();
    try {
      const screen = await loadCode(row.load);
      this.code.settled();
      this.screens.update((screens) => new Map(screens).set(row, screen));
    } catch {
      this.code.failed(() => void this.open(path));
      return;
    }
    if (this.takingOver) return;
    if (this.wanted === path) this.location.go(path);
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
        loadCode(handOverCode).catch(() => undefined);
        for (const load of this.layoutCode()) loadCode(load).catch(() => undefined);
        this.settled.set(true);
      });
    };
    const timer = setTimeout(fetchRest, FETCH_REST_AFTER_MS);
    for (const name of events) window.addEventListener(name, fetchRest, { once: true });
  }

  /** The code of the start layout's other screens. */
  private layoutCode(): (() => Promise<unknown>)[] {
    return screensOf(START_LAYOUT)
      .filter((row) => !isStartPath(row.path))
      .map((row) => row.load);
  }

  /**
   * Brings the router up in place of the start screen and opens `url` (else the address shown).
   * The code of what the address opens is fetched beside the router's, not after it: one round
   * trip instead of two. Settles once the router's first screen is drawn, or its code failed.
   */
  private takeOver(url: string | null): Promise<void> {
    // The address shown already: nothing to do, as the router would do nothing.
    if (!this.takingOver && url !== null && url === this.location.path()) return Promise.resolve();
    this.wanted = url;
    this.takingOver ??= this.handOver().finally(() => (this.takingOver = null));
    return this.takingOver;
  }

  private async handOver(): Promise<void> {
    this.code.loading();
    const screen = codeFor(this.wanted ?? this.location.path());
    let code: Awaited<ReturnType<typeof handOverCode>>;
    try {
      [code] = await Promise.all([loadCode(handOverCode), ...screen.map((load) => loadCode(load))]);
    } catch {
      this.code.failed(() => void this.takeOver(this.wanted));
      this.settled.set(true);
      return;
    }
    this.code.settled();
    // A task of its own: the router's first screen is drawn apart from the code's arrival.
    await new Promise((resolve) => setTimeout(resolve));
    this.stopFollowing();
    // What had the keyboard's focus in the start screen's bar has it in the router's.
    const focused = focusedBarLink();
    const router = code.handOverToRouter(this.routed!(), () => this.wanted);
    void router.shown.then(() => {
      this.shown.set(false);
      this.settled.set(true);
      if (focused) {
        afterNextRender(
          () =>
            document
              .querySelector<HTMLElement>(`app-routed appbar-cmp a[href="${focused}"]`)
              ?.focus(),
          { injector: this.injector },
        );
      }
    });
    // What was asked for meanwhile goes to the router once its first navigation has ended,
    // drawn or not (its notice then offers Try again).
    await router.settled;
  }
}

/** The address of the bottom bar's link that has the keyboard's focus, if one has. */
function focusedBarLink(): string | null {
  const active = document.activeElement;
  return active instanceof HTMLAnchorElement && active.closest('appbar-cmp')
    ? active.getAttribute('href')
    : null;
}
