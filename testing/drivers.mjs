// The engines the smoke runs drive besides Chromium, each through WebDriver and the system's own
// browser (nothing is downloaded): WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver, in a
// virtual display) and Firefox (through its built-in WebDriver BiDi). Both are given the same
// small set of verbs, so that one walk through the app runs on either.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PHONE } from './browser.cjs';
import { PRELUDE } from './engine-page.mjs';

const which = (name) =>
  spawnSync('sh', ['-c', `command -v ${name}`], {
    encoding: 'utf8',
  }).stdout.trim() || null;

const miniBrowser = () =>
  ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']
    .flatMap((dir) =>
      ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'].map((v) => join(dir, v)),
    )
    .map((dir) => join(dir, 'MiniBrowser'))
    .find((path) => existsSync(path)) ?? null;

export { PHONE };

/**
 * The engines, each with what it needs on this machine: `missing` names the Debian packages to
 * install when something is absent (null when it can run).
 */
export const ENGINES = [
  {
    name: 'WebKit',
    missing() {
      const absent = [];
      if (!which('WebKitWebDriver') || !miniBrowser()) absent.push('webkit2gtk-driver');
      if (!which('Xvfb')) absent.push('xvfb');
      return absent.length ? absent : null;
    },
    open: openWebKit,
  },
  {
    name: 'Firefox',
    missing: () => (firefoxBinary() ? null : ['firefox-esr']),
    open: openFirefox,
  },
];

function firefoxBinary() {
  return process.env.FIREFOX_PATH ?? which('firefox-esr') ?? which('firefox');
}

/**
 * A TCP port that was free a moment ago, for WebKitWebDriver, which cannot be told to pick one
 * and report it (the web API can: it is started with PORT=0).
 */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** How long a page asks for nothing before it counts as settled. */
const QUIET_MS = 500;

/** Waits until `ready()` holds, checking every 50 ms, for at most `ms`. */
export async function until(ready, ms, what) {
  const end = Date.now() + ms;
  for (;;) {
    if (await ready()) return;
    if (Date.now() > end) throw new Error(`${what} did not happen in ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A virtual display the size of the phone, for the engine that has no headless mode. */
async function startDisplay() {
  const dir = mkdtempSync(join(tmpdir(), 'talvo-xvfb-'));
  const fdFile = join(dir, 'display');
  // Xvfb writes the number of the display it chose to the descriptor it is given.
  const child = spawn(
    'sh',
    [
      '-c',
      `exec Xvfb -displayfd 3 -screen 0 ${PHONE.width}x${PHONE.height}x24 -nolisten tcp 3>"${fdFile}"`,
    ],
    {
      stdio: 'ignore',
    },
  );
  await until(
    () => existsSync(fdFile) && /\d+\n/.test(readFileSync(fdFile, 'utf8')),
    10_000,
    'Xvfb start',
  );
  const display = ':' + readFileSync(fdFile, 'utf8').trim();
  return {
    display,
    stop() {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Moves the session into a window of the phone's size. The browser's own window keeps its
 * toolbar, which holds it wider than a phone whatever it is set to (447 px here), so the walk
 * runs in a window opened without bars at the phone's size, and its width is checked.
 */
async function phoneWindow(driver) {
  const first = await driver.getWindowHandle();
  await driver.executeScript(
    (width, height) => {
      window.open('about:blank', 'phone', `popup,width=${width},height=${height}`);
    },
    PHONE.width,
    PHONE.height,
  );
  const phone = (await driver.getAllWindowHandles()).find((handle) => handle !== first);
  if (!phone) throw new Error('WebKit opened no phone-sized window');
  await driver.close();
  await driver.switchTo().window(phone);
  const width = await driver.executeScript(() => innerWidth);
  if (width !== PHONE.width) {
    throw new Error(`WebKit shows pages ${width} px wide, not the phone's ${PHONE.width}`);
  }
}

/** A session of WebKit at the phone's size (see `phoneWindow`), light or dark. */
async function openWebKit({ dark = false } = {}) {
  const { Builder, By } = await import('selenium-webdriver');
  const xvfb = await startDisplay();
  const port = await freePort();
  const driverProcess = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: 'ignore',
  });
  const stop = () => {
    driverProcess.kill();
    xvfb.stop();
  };
  let driver;
  try {
    await until(
      () =>
        fetch(`http://127.0.0.1:${port}/status`).then(
          (r) => r.ok,
          () => false,
        ),
      10_000,
      'WebKitWebDriver start',
    );
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: miniBrowser(),
          // Pages may open a window without a gesture: the phone-sized one below.
          args: [
            '--automation',
            '--javascript-can-open-windows-automatically=true',
            ...(dark ? ['--dark-mode'] : []),
          ],
        },
      })
      .build();
    await phoneWindow(driver);
  } catch (error) {
    await driver?.quit().catch(() => {});
    stop();
    throw error;
  }
  const find = (css) => driver.findElement(By.css(css));
  return {
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    back: () => driver.navigate().back(),
    js: (fn, ...args) =>
      driver.executeScript(`${PRELUDE}\nreturn (${fn}).apply(null, arguments)`, ...args),
    // Collected in the page from the walk's first look at it on: the driver hands none over.
    errors: () => driver.executeScript(`${PRELUDE}\nreturn takeErrors()`),
    // The page has loaded and asked for nothing more for a while. The driver shows no request
    // in flight, so the page's own list of the files it fetched stands for them.
    async settled() {
      let count = -1;
      let since = Date.now();
      await until(
        async () => {
          const now = await driver.executeScript(() =>
            document.readyState === 'complete'
              ? performance.getEntriesByType('resource').length
              : -1,
          );
          if (now !== count) [count, since] = [now, Date.now()];
          return now >= 0 && Date.now() - since >= QUIET_MS;
        },
        15_000,
        'the page settled',
      );
    },
    // As a customer does, the element is first scrolled to the middle, clear of the fixed bars
    // (the driver would scroll it to the edge, under the bottom bar).
    // Something still over it (a closing pop-up, a page in motion) is waited out, for 3 s at most.
    async click(css) {
      const element = await find(css);
      const end = Date.now() + 3_000;
      for (;;) {
        await driver.executeScript((at) => at.scrollIntoView({ block: 'center' }), element);
        try {
          return await element.click();
        } catch (error) {
          if (error.name !== 'ElementClickInterceptedError' || Date.now() > end) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
    type: async (css, text) => (await find(css)).sendKeys(text),
    async close() {
      await driver.quit().catch(() => {});
      stop();
    },
  };
}

/** A session of headless Firefox at the phone's size, its errors reported by the browser itself. */
async function openFirefox({ dark = false } = {}) {
  const { default: puppeteer } = await import('puppeteer-core');
  const profile = mkdtempSync(join(tmpdir(), 'talvo-firefox-'));
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxBinary(),
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'browser.shell.checkDefaultBrowser': false,
      // 0: pages see a dark phone, 1: a light one.
      'layout.css.prefers-color-scheme.content-override': dark ? 0 : 1,
    },
  });
  const page = await browser.newPage();
  await page.setViewport(PHONE);
  const errors = [];
  page.on('pageerror', (error) => errors.push(`thrown: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`logged: ${message.text()}`);
  });
  const evaluate = (source) => page.evaluate(`(async () => {\n${PRELUDE}\n${source}\n})()`);
  return {
    goto: (url) => page.goto(url, { waitUntil: 'load' }),
    reload: () => page.reload({ waitUntil: 'load' }),
    // The toolbar's back: one step in the session history of the page's browsing context.
    back: () => page.goBack({ waitUntil: 'load' }).catch(() => null),
    js: (fn, ...args) => evaluate(`return (${fn}).apply(null, ${JSON.stringify(args)});`),
    // The browser's own reports, from the page's start on; the page's collection is dropped,
    // as it holds the same errors again.
    errors: async () => {
      await evaluate('return takeErrors();');
      return errors.splice(0);
    },
    // The page has loaded and has had no request in flight for a while.
    settled: () => page.waitForNetworkIdle({ idleTime: QUIET_MS, timeout: 15_000 }),
    click: (css) => page.click(css),
    type: (css, text) => page.type(css, text),
    async close() {
      await browser.close().catch(() => {});
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
