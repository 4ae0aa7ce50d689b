import { Injectable } from '@angular/core';
import { mayBeNativeShell } from './native-shell';

/**
 * Opens an outside web address without leaving the app: the system browser inside the native
 * shell, a new tab on the web. The shell modules load on first use, outside the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class OutsideBrowser {
  private native?: Promise<boolean>;

  async open(url: string): Promise<void> {
    if (await this.isNative()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }

  private isNative(): Promise<boolean> {
    this.native ??= mayBeNativeShell()
      ? import('@capacitor/core').then(
          ({ Capacitor }) => Capacitor.isNativePlatform(),
          () => false,
        )
      : Promise.resolve(false);
    return this.native;
  }
}
