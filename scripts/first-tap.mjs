// First working tap on the start screen: from navigation until a tap on "Talvo DV 2021 Selectees"
// has opened the number form, for the app and for a page without a framework that draws the same
// screen, side by side in one run, on Lighthouse's slow-4G figures and on the device shell's.
// The functions given to page.evaluate and addInitScript run in the page, whose globals these are.
/* global window, document, MutationObserver */
import { copyFileSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { screenEmulationMetrics, throttling } from 'lighthouse/core/config/constants.js';
import androidShell from '../testing/android-shell.cjs';
import { CHROMIUM_SWITCHES } from '../testing/browser.cjs';
import { root } from './paths.cjs';
import { PRECOMPRESSED, precompressFile } from './precompress.cjs';

const TILE = 'Talvo DV 2021 Selectees';
const FORM = '#talvoNumber';
const REFERENCE = ['bench-reference.html', 'bench-reference.js'];
/** The reference page's script, copied beside it. */
const PAGE_SCRIPT = join(root, 'scripts', 'first-tap-reference.js');

const slow4g = throttling.mobileSlow4G;
export const tapProfiles = {
  'slow-4G': {
    cpu: slow4g.cpuSlowdownMultiplier,
    network: {
      offline: false,
      latency: slow4g.requestLatencyMs,
      downloadThroughput: (slow4g.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (slow4g.uploadThroughputKbps * 1024) / 8,
    },
  },
  // Inside the Android shell, as the app's browser tests emulate it: its bridge is in each page
  // first, and the app's files cost no network time.
  shell: { cpu: 4, network: null, androidShell: true },
};

/**
 * Writes the reference page into the served build: the start screen's markup exactly as the app
 * drew it, without any script of the app, and a few lines of script (first-tap-reference.js) that
 * swap in the number form as the app drew it after the tap.
 */
export async function writeReference({ url, dist, chromiumPath }) {
  const browser = await launch(chromiumPath);
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url + '#/result');
  await page.locator('.boot-shell').waitFor({ state: 'detached' });
  await page.evaluate(() => document.fonts.ready);
  const start = await page.evaluate(() => {
    // No app script, and no policy: its Trusted Types rule would refuse the reference's form swap.
    document
      .querySelectorAll(
        'script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy"]',
      )
      .forEach((e) => e.remove());
    return '<!doctype html>\n' + document.documentElement.outerHTML;
  });
  await page.getByRole('button', { name: TILE }).click();
  await page.locator(FORM).waitFor();
  const form = await page.locator('result-cmp').innerHTML();
  await browser.close();
  const html = referencePage(start, form);
  writeFileSync(join(dist, REFERENCE[0]), html);
  copyFileSync(PAGE_SCRIPT, join(dist, REFERENCE[1]));
  for (const name of REFERENCE) precompressFile(join(dist, name));
  return REFERENCE[0];
}

/**
 * The reference page from the start screen's markup: the tile's text and the form's markup go in
 * as data (JSON, its `<` escaped so that no markup in it can end the element early), then the
 * page's script.
 */
export function referencePage(start, form) {
  const data = JSON.stringify({ tile: TILE, form }).replaceAll('<', '\\u003c');
  return start.replace(
    '</body>',
    () =>
      `<script type="application/json" id="reference-data">${data}</script>` +
      `<script src="${REFERENCE[1]}"></script></body>`,
  );
}

export function removeReference(dist) {
  for (const name of REFERENCE) {
    for (const suffix of ['', ...PRECOMPRESSED]) rmSync(join(dist, name + suffix), { force: true });
  }
}

function launch(chromiumPath) {
  return chromium.launch({ executablePath: chromiumPath, args: [...CHROMIUM_SWITCHES] });
}

/** One cold start: the page's own clock when the form appeared, and the scripts fetched before. */
async function firstTap(browser, address, profile) {
  const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile;
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (profile.androidShell) {
    const { origin } = new URL(address);
    await androidShell.emulateAndroidShell(
      page,
      (url) => url.origin === origin && (url.pathname === '/' || url.pathname.endsWith('.html')),
    );
  }
  await page.addInitScript((selector) => {
    // The largest paint up to the first tap (the browser stops reporting it at the first input).
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1);
      const el = last.element;
      window.__largestPaint = {
        at: last.startTime,
        what: el
          ? el.tagName.toLowerCase() + (el.className ? '.' + el.className.split(' ')[0] : '')
          : last.url,
        inStartFrame: Boolean(el?.closest('.boot-shell')),
      };
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver((_, observer) => {
      if (document.querySelector(selector)) {
        window.__formOpenedAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, FORM);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  const scripts = [];
  let opened = false;
  page.on('response', (response) => {
    if (opened || response.request().resourceType() !== 'script') return;
    scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length));
  });
  await page.goto(address, { waitUntil: 'commit' });
  // Taps go on at a steady pace while a separate watcher reads the page's clock and where the
  // tile is now (it moves when the full stylesheet arrives), so that a busy page delays the taps'
  // handling as it would a finger's, not the taps themselves.
  const deadline = Date.now() + 30_000;
  let at;
  let point = null;
  const watcher = (async () => {
    while (!at && Date.now() < deadline) {
      ({ at, point } = await page.evaluate((text) => {
        const tile = [...document.querySelectorAll('button')].find(
          (button) => button.textContent.trim() === text,
        );
        const box = tile?.getBoundingClientRect();
        return {
          at: window.__formOpenedAt,
          point: box?.height ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null,
        };
      }, TILE));
      if (!at) await page.waitForTimeout(30);
    }
  })();
  while (!at && Date.now() < deadline) {
    if (point) await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(15);
  }
  await watcher;
  opened = true;
  const largestPaint = await page.evaluate(() => window.__largestPaint);
  const sizes = await Promise.all(scripts);
  await context.close();
  if (!at) throw new Error(`the number form did not open on ${address}`);
  return { ms: at, files: sizes.length, gzip: sizes.reduce((a, b) => a + b, 0), largestPaint };
}

/** The largest paint before the first tap: median time and the last run's element. */
function paint(results) {
  const painted = results.filter((r) => r.largestPaint);
  if (!painted.length) return 'no largest paint before the first tap';
  const { what, inStartFrame } = painted.at(-1).largestPaint;
  const at = Math.round(median(painted.map((r) => r.largestPaint.at)));
  return `largest paint ${at} ms ${what}${inStartFrame ? ' (start-up frame)' : ''}`;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Prints the first-working-tap figures; `url` serves the local build with the reference page.
 * `against`, if given, serves another build (an older checkout's, say), measured in the same
 * rounds, so that before and after stand side by side on the same machine at the same moment.
 */
export async function benchFirstTap({ url, chromiumPath, runs = 5, against = null }) {
  const browser = await launch(chromiumPath);
  try {
    const pages = { app: url + '#/result', reference: url + REFERENCE[0] };
    if (against) pages.against = against + '#/result';
    console.log(`\nFirst working tap on "${TILE}" (412x823, median of ${runs}, range):`);
    for (const [name, profile] of Object.entries(tapProfiles)) {
      const seen = Object.fromEntries(Object.keys(pages).map((which) => [which, []]));
      for (let i = 0; i < runs; i++) {
        for (const which of Object.keys(pages)) {
          seen[which].push(await firstTap(browser, pages[which], profile));
        }
      }
      const line = (which) => {
        const ms = seen[which].map((r) => r.ms);
        const last = seen[which].at(-1);
        return (
          `${Math.round(median(ms))} ms (${Math.round(Math.min(...ms))}-${Math.round(Math.max(...ms))}), ` +
          `${last.files} scripts ${(last.gzip / 1024).toFixed(1)} kB gzip before the tap; ` +
          paint(seen[which])
        );
      };
      const ratio = (which) =>
        (median(seen[which].map((r) => r.ms)) / median(seen.reference.map((r) => r.ms))).toFixed(2);
      console.log(`  ${name.padEnd(8)} app       ${line('app')}`);
      if (against) console.log(`  ${''.padEnd(8)} against   ${line('against')}`);
      console.log(`  ${''.padEnd(8)} reference ${line('reference')}`);
      console.log(
        `  ${''.padEnd(8)} ratio     ${ratio('app')}${against ? `, against ${ratio('against')}` : ''}`,
      );
    }
  } finally {
    await browser.close();
  }
}
