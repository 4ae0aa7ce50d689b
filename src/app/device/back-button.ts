import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { screenAt } from '../routing/route-table';
import { takeStartBack } from '../start/start-frame';
import { mayBeNativeShell } from './native-shell';

/** What a screen that handles the back key itself leaves for the bridge. */
export interface BackButtonSlot {
  /** The screen's UI run context; the handler runs inside it. */
  zone: { run(fn: () => void): unknown };
  /** Takes the back event and calls the screen's `backButtonHandler`. */
  componentFn: (event: Event) => void;
  component: unknown;
}

/** The two ways a shell reports one press: the DOM event and the app plugin's listener. */
type PressReport = 'dom' | 'plugin';

/**
 * The Android bridge reports one press twice, the plugin listener and the DOM event a moment
 * apart; a signal of the other kind within this time is the same press.
 */
const PAIR_MS = 1000;

/** The part of the app plugin that the bridge uses inside the native shell. */
interface NativeApp {
  minimizeApp(): Promise<void>;
}

/**
 * Hands the device back key to the DV or H1B screen, or steps back in the history.
 * Slots are overwritten by each new screen and never cleared.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonBridge {
  resultComponentReference: BackButtonSlot | null = null;
  honebComponentReference: BackButtonSlot | null = null;

  private readonly location = inject(Location);
  private listening = false;
  /** Set once the native shell's listener is in place. */
  private nativeApp: NativeApp | null = null;
  /** What the plugin last said about the WebView's own history, for WebViews without `navigation`. */
  private nativeCanGoBack: boolean | null = null;
  /** The step back in the history that the press being handled led to, while it is under way. */
  private step: Promise<void> | null = null;
  /** Times of handled presses whose second signal, of the keyed kind, may still arrive. */
  private owed: Record<PressReport, number[]> = { dom: [], plugin: [] };

  /** Starts listening for the shell's back key; safe to call more than once. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    document.addEventListener('backbutton', (event) => this.onSignal('dom', event));
    // From here the bridge hears the key itself: the start script stops keeping presses.
    document.documentElement.dataset['backKey'] = '';
    void this.listenToNativeShell();
  }

  /**
   * The presses the start script kept while the start-up frame stood, carried out once the first
   * screen is drawn (after a tile tapped before it, which that screen has carried out), each on
   * the screen that the one before it led to.
   */
  async carryOutStartPresses(): Promise<void> {
    for (let presses = takeStartBack(); presses > 0; presses--) {
      const stepped = this.onBackButton(new Event('backbutton'));
      if (stepped) await stepped;
    }
  }

  /** One signal from the shell; the second signal of a press the other one started is dropped. */
  onSignal(kind: PressReport, event: Event): void {
    const now = performance.now();
    for (const key of ['dom', 'plugin'] as const) {
      this.owed[key] = this.owed[key].filter((time) => now - time < PAIR_MS);
    }
    if (this.owed[kind].length) {
      this.owed[kind].shift();
      return;
    }
    this.owed[kind === 'dom' ? 'plugin' : 'dom'].push(now);
    this.onBackButton(event);
  }

  /**
   * Hands the press to the screen the address shows, if it handles the key itself, else steps
   * back. Gives the step back in the history it led to, if one, settled once the address moved.
   */
  onBackButton(event: Event): Promise<void> | null {
    this.step = null;
    const screen = screenAt(this.location.path())?.path;
    const slot =
      screen === 'result'
        ? this.resultComponentReference
        : screen === 'honeb'
          ? this.honebComponentReference
          : null;
    if (slot) slot.zone.run(() => slot.componentFn(event));
    else this.stepBack();
    return this.step;
  }

  /**
   * One step back in the history. At its root the native shell is sent to the background, as
   * Android does for a root screen; it closes nothing. A browser has nothing to do there.
   */
  stepBack(): void {
    if (this.nativeApp && !this.canGoBack()) {
      void this.nativeApp.minimizeApp();
      return;
    }
    // At the first entry of a browser's tab the step leaves the app: nothing to wait for.
    if (this.canGoBack()) {
      this.step = new Promise((resolve) =>
        window.addEventListener('popstate', () => resolve(), { once: true }),
      );
    }
    this.location.back();
  }

  private canGoBack(): boolean {
    const navigation = (window as { navigation?: { canGoBack: boolean } }).navigation;
    return navigation ? navigation.canGoBack : (this.nativeCanGoBack ?? true);
  }

  private async listenToNativeShell(): Promise<void> {
    if (!mayBeNativeShell()) return;
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', ({ canGoBack }) => {
      this.nativeCanGoBack = canGoBack;
      this.onSignal('plugin', new Event('backbutton'));
    });
    this.nativeApp = App;
  }
}
