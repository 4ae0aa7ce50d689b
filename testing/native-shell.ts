import type { Page } from '@playwright/test';

/**
 * An emulation of the Android shell around the built app (see android-shell.cjs): the
 * bridge inlined in index.html, and a native side that answers every plugin call at once and
 * records it.
 */
export { backDispatch, emulateAndroidShell } from './android-shell.cjs';

export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** The plugin calls the app has made so far. */
export function nativeCalls(page: Page, pluginId: string, methodName?: string) {
  return page.evaluate(
    ([plugin, method]) =>
      ((window as unknown as { nativeCalls?: NativeCall[] }).nativeCalls ?? []).filter(
        (call) => call.pluginId === plugin && (!method || call.methodName === method),
      ),
    [pluginId, methodName] as const,
  );
}

/** Waits until the app listens for the back key through the app plugin. */
export async function waitForBackListener(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls.some(
      (call) => call.methodName === 'addListener' && call.options['eventName'] === 'backButton',
    ),
  );
}

/**
 * One press of the back key as the Android shell reports it (by the path `backDispatch` names
 * for the project's target; both end in the app plugin's callback): the plugin's `backButton`
 * listener with the WebView's `canGoBack`, and, unless `pluginOnly`, then the `backbutton` event
 * on document, each in a task of its own.
 */
export async function pressNativeBackKey(page: Page, pluginOnly = false): Promise<void> {
  await page.evaluate(async (listenerOnly) => {
    const w = window as unknown as {
      nativeCalls: NativeCall[];
      navigation: { canGoBack: boolean };
      Capacitor: {
        fromNative(result: object): void;
        triggerEvent(name: string, target: string): void;
      };
    };
    const canGoBack = w.navigation.canGoBack;
    const tick = () => new Promise((resolve) => setTimeout(resolve));
    for (const call of w.nativeCalls) {
      if (call.methodName !== 'addListener' || call.options['eventName'] !== 'backButton') continue;
      w.Capacitor.fromNative({
        callbackId: call.callbackId,
        pluginId: 'App',
        methodName: 'addListener',
        success: true,
        save: true,
        data: { canGoBack },
      });
    }
    await tick();
    if (!listenerOnly) w.Capacitor.triggerEvent('backbutton', 'document');
    await tick();
  }, pluginOnly);
}
