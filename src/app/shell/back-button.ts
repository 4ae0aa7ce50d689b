import { Injectable } from '@angular/core';
import { mayBeNativeShell } from './native-shell';

/** What a screen that handles the back key itself leaves for the bridge. */
export interface BackButtonSlot {
  /** The screen's UI run context; the handler runs inside it. */
  zone: { run(fn: () => void): unknown };
  /** Takes the back event and calls the screen's `backButtonHandler`. */
  componentFn: (event: Event) => void;
  component: unknown;
}

/**
 * Hands the device back key to the DV or H1B screen, or steps back in the history.
 * Slots are overwritten by each new screen and never cleared.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonBridge {
  resultComponentReference: BackButtonSlot | null = null;
  honebComponentReference: BackButtonSlot | null = null;

  private listening = false;

  /** Starts listening for the shell's back key; safe to call more than once. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    document.addEventListener('backbutton', (event) => this.onBackButton(event));
    void this.listenToNativeShell();
  }

  onBackButton(event: Event): void {
    const address = window.location.href;
    const slot = address.includes('/result')
      ? this.resultComponentReference
      : address.includes('/honeb')
        ? this.honebComponentReference
        : null;
    if (slot) slot.zone.run(() => slot.componentFn(event));
    else history.back();
  }

  private async listenToNativeShell(): Promise<void> {
    if (!mayBeNativeShell()) return;
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => this.onBackButton(new Event('backbutton')));
  }
}
