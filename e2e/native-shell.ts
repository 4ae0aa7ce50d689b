import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { root } from '../scripts/lib.cjs';

/**
 * An emulation of the Android shell around the built app. The page gets what the shell gives a
 * WebView without document-start scripts: the `androidBridge` interface, and Capacitor's own
 * bridge script inlined right after `<head>` of index.html, the way its local server does. The
 * native side answers every plugin call at once and records it.
 */

const nativeBridge = readFileSync(
  join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** The plugin headers the shell announces for the plugins the app ships with. */
const pluginHeaders = [
  {
    name: 'App',
    methods: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp']
      .map((name) => ({ name, rtype: 'promise' }))
      .concat([
        { name: 'addListener', rtype: 'none' },
        { name: 'removeListener', rtype: 'none' },
      ]),
  },
  {
    name: 'StatusBar',
    methods: [
      'getInfo',
      'hide',
      'setBackgroundColor',
      'setOverlaysWebView',
      'setStyle',
      'show',
    ].map((name) => ({ name, rtype: 'promise' })),
  },
  { name: 'Browser', methods: [{ name: 'open', rtype: 'promise' }] },
];

/** What the shell inlines into index.html, as its JavaScript injector builds it. */
export const injectedScript =
  '<script type="text/javascript">' +
  'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\n\n' +
  nativeBridge +
  '\n\nwindow.Capacitor.PluginHeaders = ' +
  JSON.stringify(pluginHeaders) +
  ';</script>';

export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** Serves index.html with the shell's bridge inlined, and puts the native side in place. */
export async function emulateAndroidShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: NativeCall[] = [];
    (window as unknown as { nativeCalls: NativeCall[] }).nativeCalls = calls;
    (window as unknown as { androidBridge: object }).androidBridge = {
      postMessage(json: string) {
        const call = JSON.parse(json) as NativeCall;
        calls.push(call);
        if (call.methodName === 'addListener') return;
        const capacitor = (window as unknown as { Capacitor: { fromNative(r: object): void } })
          .Capacitor;
        setTimeout(() =>
          capacitor.fromNative({
            callbackId: call.callbackId,
            pluginId: call.pluginId,
            methodName: call.methodName,
            success: true,
            data: {},
          }),
        );
      },
    };
  });
  await page.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
    async (route) => {
      const html = await (await route.fetch()).text();
      const at = html.indexOf('<head>') + '<head>'.length;
      // The shell's local server sends the file as it is, with no headers of the web server.
      await route.fulfill({
        contentType: 'text/html',
        body: html.slice(0, at) + '\n' + injectedScript + '\n' + html.slice(at),
      });
    },
  );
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
 * One press of the back key as the Android shell reports it: the app plugin's `backButton`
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
