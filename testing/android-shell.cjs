'use strict';

// What the Android shell gives the app's WebView, for the browser tests and the bench: the
// `androidBridge` interface, and Capacitor's own bridge script inlined right after `<head>` of
// index.html, the way its local server does (the WebView runs no document-start scripts).

const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const nativeBridge = readFileSync(
  join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/**
 * How the Android shell receives a press of the back key, from the Android project's target and
 * manifest. From target 33 with the manifest's opt-in, and always from 36 (Android 16's
 * predictive back), the system hands the gesture to the activity's back callback when it is
 * completed (an abandoned gesture reaches no one), and AndroidX's dispatcher passes it to the app
 * plugin's OnBackPressedCallback; below, the key event reaches Activity.onBackPressed, which calls
 * the same callback. Either way the plugin fires its `backButton` listener with the WebView's
 * `canGoBack`, then the `backbutton` event on document, as `pressNativeBackKey` does.
 */
function backDispatch(android = join(root, 'android')) {
  const target = Number(
    /targetSdkVersion = (\d+)/.exec(readFileSync(join(android, 'variables.gradle'), 'utf8'))?.[1],
  );
  // Without a target the emulation would take one of the two paths without a word.
  if (!Number.isInteger(target)) {
    throw new Error('android/variables.gradle names no targetSdkVersion: the back path is unknown');
  }
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const optIn = /android:enableOnBackInvokedCallback="true"/.test(manifest);
  const callback = target >= 36 || (target >= 33 && optIn);
  return {
    target,
    path: callback ? 'system back callback (predictive back)' : 'key event to onBackPressed',
  };
}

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
    name: 'SystemBars',
    methods: ['hide', 'setAnimation', 'setStyle', 'show'].map((name) => ({
      name,
      rtype: 'promise',
    })),
  },
  { name: 'Browser', methods: [{ name: 'open', rtype: 'promise' }] },
];

/** What the shell inlines into index.html, as its JavaScript injector builds it. */
const injectedScript =
  '<script type="text/javascript">' +
  'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\n\n' +
  nativeBridge +
  '\n\nwindow.Capacitor.PluginHeaders = ' +
  JSON.stringify(pluginHeaders) +
  ';</script>';

/** The page as the shell's local server sends it: the bridge first thing in the head. */
function withShellBridge(html) {
  const at = html.indexOf('<head>') + '<head>'.length;
  return html.slice(0, at) + '\n' + injectedScript + '\n' + html.slice(at);
}

/**
 * The file the shell's local server answers a path with. A path whose last segment has no dot
 * (the root, a folder such as /fr/, or /fr) is taken for one of the app's own routes and
 * answered with the app's top index.html, the English page, whatever folder it names.
 */
function shellFile(pathname) {
  const last = pathname.split('/').filter(Boolean).pop() ?? '';
  return last.includes('.') ? pathname : '/index.html';
}

/**
 * The native side, run in the page before its scripts: records every plugin call in
 * `window.nativeCalls` and answers each at once (listeners are answered when they fire).
 */
function nativeSide() {
  /* global window */
  const calls = [];
  window.nativeCalls = calls;
  window.androidBridge = {
    postMessage(json) {
      const call = JSON.parse(json);
      calls.push(call);
      if (call.methodName === 'addListener') return;
      setTimeout(() =>
        window.Capacitor.fromNative({
          callbackId: call.callbackId,
          pluginId: call.pluginId,
          methodName: call.methodName,
          success: true,
          data: {},
        }),
      );
    },
  };
}

/**
 * Puts a Playwright page inside the emulated shell: the documents that `isPage` names (by default
 * the app's pages, each address answered as the shell's server does) come with the bridge.
 */
async function emulateAndroidShell(
  page,
  isPage = (url) => shellFile(url.pathname).endsWith('/index.html'),
) {
  await page.addInitScript(nativeSide);
  await page.route(isPage, async (route) => {
    // The web API shares this origin here (the shell's is another): only pages are the shell's.
    if (route.request().resourceType() !== 'document') return route.fallback();
    const url = new URL(route.request().url());
    const html = await (
      await route.fetch({ url: new URL(shellFile(url.pathname), url).href })
    ).text();
    // The shell's local server sends the file as it is, with no headers of the web server.
    await route.fulfill({ contentType: 'text/html', body: withShellBridge(html) });
  });
}

module.exports = { backDispatch, emulateAndroidShell, nativeSide, shellFile, withShellBridge };
