import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { nativeSide, shellFile, withShellBridge } from '../testing/android-shell.cjs';
import { CHROMIUM_SWITCHES } from '../testing/browser.cjs';
import { findChromium } from '../scripts/chromium.cjs';
import { readSubmissions } from '../testing/store-read.js';
import { expect, test } from '../testing/fixtures';
import { nativeCalls } from '../testing/native-shell';
import {
  LANGUAGE_TEXTS,
  backArrow,
  card,
  fillApplicant,
  mainNav,
  newsCards,
  uniqueEmail,
} from '../testing/screens';
import {
  apiOrigin,
  shellOrigin,
  shippedBrowserArgs,
  shippedDist,
  webOrigin,
} from '../testing/shipped-origin';

// The production build as customers get it: from an https address with the offline worker, and
// from the Android shell's https://localhost; its web API at the production address, answered
// by the local web API behind an https front (see global-setup.ts).
const port = Number(process.env.E2E_SHIPPED_PORT);
if (!port) throw new Error('No production build to test: run `npm run build` first.');

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_SWITCHES, ...shippedBrowserArgs(port)],
  },
  ignoreHTTPSErrors: true,
});

const PICTURES = `${apiOrigin}/data/talvo/images/newsfeed/`;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

/**
 * Puts the page inside the emulated Android shell: the app's files come from the build folder
 * (as the shell's local server reads them from the app), index.html with the shell's bridge.
 */
async function enterShell(page: Page): Promise<void> {
  await page.addInitScript(nativeSide);
  // On the context, so that the worker's own requests (its script) come from the build too.
  await page.context().route(`${shellOrigin}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = join(shippedDist, normalize(shellFile(path)));
    if (!file.startsWith(shippedDist) || !existsSync(file)) return route.fulfill({ status: 404 });
    const body = readFileSync(file);
    await route.fulfill({
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      body: file.endsWith('index.html') ? withShellBridge(body.toString()) : body,
    });
  });
}

interface Build {
  name: string;
  origin: string;
  /** Opens `hash` (for example #/dashboard) as a customer would. */
  open(page: Page, hash: string): Promise<void>;
  /** Whether a tap would have opened an address outside the app. */
  openedOutside(page: Page): Promise<boolean>;
}

const BUILDS: Build[] = [
  {
    name: 'web',
    origin: webOrigin,
    async open(page, hash) {
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { opened: string[] }).opened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await page.goto(`${webOrigin}/${hash}`);
    },
    openedOutside: (page) =>
      page.evaluate(() => (window as unknown as { opened: string[] }).opened.length > 0),
  },
  {
    name: 'Android shell',
    origin: shellOrigin,
    async open(page, hash) {
      await enterShell(page);
      await page.goto(`${shellOrigin}/${hash}`);
    },
    openedOutside: async (page) => (await nativeCalls(page, 'Browser', 'open')).length > 0,
  },
];

const stored = (table: string, email: string) =>
  readSubmissions(process.env.E2E_SHIPPED_DATA_DIR!, table).filter((body: string) =>
    body.includes(JSON.stringify(email)),
  );

/** The map on the contact screen is outside the app; a stand-in keeps the test off the network. */
async function standInMap(context: BrowserContext): Promise<void> {
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Map</title>' }),
  );
}

for (const build of BUILDS) {
  test.describe(`the production build (${build.name})`, () => {
    test.use({ serviceWorkers: 'allow' });

    test('start, the first tap, a TVN check and the name search', async ({ page }) => {
      await build.open(page, '#/result');
      await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
      await page.getByLabel('Enter your TVN No.').fill('TV1001');
      await page.getByRole('button', { name: 'Check' }).click();
      await expect(card(page, 'EDV 2021 Result').getByText('Congratulation!!!')).toBeVisible();
      await backArrow(page).click();
      await page.getByLabel('Enter your name').fill('marrow');
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(page.locator('table tbody tr').first()).toBeVisible();
      await expect(page.locator('table tbody tr').first()).toContainText(/marrow/i);
    });

    test('both DV forms are sent', async ({ page }) => {
      const orientation = uniqueEmail('shipped-orientation');
      await build.open(page, '#/result');
      await page
        .getByRole('button', { name: 'Free Online Orientation Class Registration' })
        .click();
      await fillApplicant(page, orientation);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
      expect(stored('orientation_candidate', orientation)).toHaveLength(1);

      const canada = uniqueEmail('shipped-canada');
      await backArrow(page).click();
      await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
      await page.getByLabel('Enter your TVN No.').fill('TV1002');
      await page.getByRole('button', { name: 'Check' }).click();
      await fillApplicant(page, canada);
      await page.getByLabel('Year of work experience').fill('four years');
      await page.getByRole('group', { name: 'Education' }).getByLabel("Master's Degree").check();
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
      expect(stored('canada_candidate', canada)).toHaveLength(1);
    });

    test('the H1B list and form', async ({ page }) => {
      await build.open(page, '#/result');
      await mainNav(page).getByRole('link', { name: 'H1B' }).click();
      await page.getByRole('button', { name: 'Talvo H1B 2021 selectees' }).click();
      await expect(page.locator('app-page-card tbody tr')).toHaveCount(18);
      await backArrow(page).click();
      const email = uniqueEmail('shipped-h1b');
      await page.getByRole('button', { name: 'H1B 2021 Selectees Next Process' }).click();
      await page.getByLabel('Beneficiary Confirmation Number').fill('WAC2190099999');
      await fillApplicant(page, email);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
      expect(stored('h1b_applicant', email)).toHaveLength(1);
    });

    test('news feed, a tap on a card’s text opens its detail in the app, back; contact', async ({
      page,
      context,
    }) => {
      await standInMap(context);
      await build.open(page, '#/result');
      await mainNav(page).getByRole('link', { name: 'Home' }).click();
      await expect(newsCards(page)).toHaveCount(10);
      await expect(newsCards(page).getByRole('img', { name: /.+/ }).first()).toHaveJSProperty(
        'complete',
        true,
      );
      const long = newsCards(page)
        .filter({ has: page.locator('a.news-more') })
        .first();
      const title = await long.getByRole('heading').innerText();
      // A tap on the text itself, not on a link inside it.
      await long.locator('.news-content').click({ position: { x: 5, y: 5 } });
      await expect(page).toHaveURL(new RegExp(`^${build.origin}/#/dashboard-detail/\\d+$`));
      await expect(
        page.locator('dashboard-detail-cmp').getByRole('heading', { name: title }),
      ).toBeVisible();
      expect(await build.openedOutside(page)).toBe(false);
      await backArrow(page).click();
      await expect(newsCards(page)).toHaveCount(10);

      await mainNav(page).getByRole('link', { name: 'Contact' }).click();
      await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
      await expect(page.locator('navbar-cmp').getByRole('img', { name: 'Talvo' })).toBeVisible();
    });
  });
}

for (const build of BUILDS) {
  for (const texts of LANGUAGE_TEXTS.slice(1)) {
    test.describe(`the production build (${build.name}) in ${texts.code}`, () => {
      test.use({ serviceWorkers: 'allow', locale: texts.locale });

      test('the page opens again after a reload, and from its folder with or without the file name', async ({
        page,
        context,
      }) => {
        await standInMap(context);
        const bar = page.getByRole('navigation', { name: texts.nav });
        const folder = `${build.origin}/${texts.code}/`;
        await build.open(page, '#/result');
        await expect(page.getByRole('button', { name: texts.selectees })).toBeVisible();
        await bar.getByRole('link', { name: texts.contact }).click();
        await expect(page).toHaveURL(new RegExp(`^${folder}(index\\.html)?#/aboutus$`));
        for (const open of [
          () => page.reload(),
          () => page.goto(`${folder}#/aboutus`),
          () => page.goto(`${build.origin}/${texts.code}#/aboutus`),
          () => page.goto(`${folder}index.html#/aboutus`),
        ]) {
          await open();
          await expect(page.getByRole('heading', { name: texts.aboutUs })).toBeVisible();
          await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
          await expect(bar).toBeVisible();
        }
        await bar.getByRole('link', { name: texts.home }).click();
        await expect(newsCards(page)).toHaveCount(10);
        await page.reload();
        await expect(newsCards(page)).toHaveCount(10);
        await expect(page).toHaveURL(new RegExp(`^${folder}(index\\.html)?#/dashboard$`));
      });
    });
  }
}

/** Waits until the offline worker controls the page (it registers once the app is idle). */
async function workerControls(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 40_000,
    })
    .toBe(true);
}

/** The news pictures the worker keeps, by address. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('talvo:news-pictures');
    return (await cache.keys()).map((request) => request.url);
  });

/** Cuts the network: the web address and the web API's host answer nothing. */
async function cutNetwork(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  for (const origin of [webOrigin, apiOrigin]) {
    await context.route(`${origin}/**`, (route) => route.abort('internetdisconnected'));
  }
}

/** Addresses of the pictures on the feed that have been drawn. */
const drawnPictures = (page: Page) =>
  newsCards(page)
    .locator('img.news-picture')
    .evaluateAll((pictures) =>
      (pictures as HTMLImageElement[])
        .filter((picture) => picture.complete && picture.naturalWidth > 0)
        .map((picture) => picture.src),
    );

/** A start with no network: the web build from its worker, the shell's from the phone. */
const OFFLINE: {
  build: Build;
  worker: string;
  restart(page: Page, context: BrowserContext): Promise<void>;
}[] = [
  {
    build: BUILDS[0],
    worker: 'talvo-worker.js',
    async restart(page, context) {
      await cutNetwork(context);
      await page.goto(`${webOrigin}/`);
      await mainNav(page).getByRole('link', { name: 'Home' }).click();
    },
  },
  {
    build: BUILDS[1],
    // The shell's worker is the pictures' alone: the app's own files are on the phone.
    worker: 'picture-worker.js',
    async restart(page, context) {
      await context.route(`${apiOrigin}/**`, (route) => route.abort('internetdisconnected'));
      await page.reload();
    },
  },
];

test.describe('the production build offline', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const { build, worker, restart } of OFFLINE) {
    test(`${build.name}: a start with no network shows the saved news with their pictures`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      await build.open(page, '#/dashboard');
      await expect(newsCards(page)).toHaveCount(10);
      await workerControls(page);
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        `${build.origin}/${worker}`,
      );
      // The visit after the worker came: the pictures it shows pass through the worker.
      await page.reload();
      await expect(newsCards(page)).toHaveCount(10);
      await expect.poll(() => drawnPictures(page)).not.toEqual([]);
      const drawn = await drawnPictures(page);
      await expect
        .poll(async () => (await keptPictures(page)).sort())
        .toEqual(expect.arrayContaining(drawn));
      const titles = await newsCards(page).getByRole('heading').allInnerTexts();

      await restart(page, context);
      await expect(page.getByText('These are saved news from', { exact: false })).toBeVisible();
      await expect(newsCards(page).getByRole('heading')).toHaveText(titles);
      for (const src of drawn) {
        const picture = newsCards(page).locator(`img[src="${src}"]`);
        await picture.scrollIntoViewIfNeeded();
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), {
            message: src,
          })
          .toBeGreaterThan(0);
      }
    });
  }

  test('the worker keeps only pictures that may be kept, and the newest of each', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const svg = (label: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><text>${label}</text></svg>`;
    let version = 'first';
    await context.route(`${PICTURES}probe-*`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      const cors = { 'access-control-allow-origin': webOrigin };
      if (name === 'probe-page.svg') {
        return route.fulfill({ contentType: 'text/html', headers: cors, body: '<p>Sign in</p>' });
      }
      const headers: Record<string, string> =
        name === 'probe-no-store.svg' ? { ...cors, 'cache-control': 'no-store' } : cors;
      return route.fulfill({ contentType: 'image/svg+xml', headers, body: svg(version) });
    });
    await page.goto(`${webOrigin}/#/dashboard`);
    await workerControls(page);
    const read = (name: string) =>
      page.evaluate(async (url) => {
        try {
          return await (await fetch(url, { mode: 'cors' })).text();
        } catch {
          return 'failed';
        }
      }, PICTURES + name);
    for (const name of ['probe-page.svg', 'probe-no-store.svg', 'probe-changed.svg']) {
      await read(name);
    }
    await expect.poll(() => keptPictures(page)).toEqual([PICTURES + 'probe-changed.svg']);
    version = 'second';
    expect(await read('probe-changed.svg')).toContain('second');

    await cutNetwork(context);
    expect(await read('probe-changed.svg')).toContain('second');
    expect(await read('probe-no-store.svg')).toBe('failed');
    expect(await read('probe-page.svg')).toBe('failed');
  });
});
