import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startScripts } from '../scripts/finish-build.cjs';
import { localDist } from '../scripts/paths.cjs';
import { PHONE } from '../testing/browser.cjs';
import { expect, expectAccessible, pressBackKey, test } from '../testing/fixtures';
import {
  emulateAndroidShell,
  nativeCalls,
  pressNativeBackKey,
  waitForBackListener,
} from '../testing/native-shell';
import { LANGUAGES, holdRoute, mainNav } from '../testing/screens';

// The start screen runs without the router, which takes over on the first navigation: what the
// customer does while the start-up frame stands, or while the router's code is on its way.

test.use({ viewport: PHONE });

const startFiles = new Set(
  startScripts(readFileSync(join(process.env.E2E_DIST ?? localDist, 'index.html'), 'utf8')),
);

/** Holds every script but the start-up files (the router's and the screens' code) until released. */
async function holdTheRest(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route('**/*.js', async (route) => {
    if (startFiles.has(new URL(route.request().url()).pathname.slice(1))) return route.continue();
    held++;
    await released;
    await route.continue();
  });
  return { held: () => held, release };
}

/** The app started on the DV screen, with the contact screen one step back in the history. */
async function startAfterContact(page: Page) {
  const main = await holdRoute(page, '**/main-*.js', 'continue');
  await page.goto('/#/aboutus', { waitUntil: 'domcontentloaded' });
  await page.evaluate(() => (location.hash = '#/result'));
  main.release();
}

const active = (page: Page) => mainNav(page).locator('[aria-current="page"]');
const tile = (page: Page) => page.getByRole('button', { name: 'Talvo DV 2021 Selectees' });

test.describe('the hand-over to the router', () => {
  for (const routerUp of [false, true]) {
    test(`bottom-bar taps while the code is on its way are each opened, in order; until then the DV screen stays whole${routerUp ? ', with the router up' : ''}`, async ({
      page,
      pageErrors,
    }) => {
      if (routerUp) {
        // The router took over on the H1B screen; the news and contact screens' code is not here.
        await page.goto('/#/honeb');
        await expect(page.locator('rehonebsult-cmp')).toBeAttached();
        await mainNav(page).getByRole('link', { name: 'DV' }).click();
      }
      const rest = await holdTheRest(page);
      if (!routerUp) await page.goto('/');
      await expect(tile(page)).toBeVisible();
      await mainNav(page).getByRole('link', { name: 'Home' }).click();
      await mainNav(page).getByRole('link', { name: 'Contact' }).click();
      await expect.poll(rest.held).toBeGreaterThan(0);
      // Nothing has moved yet: address, active item and screen still agree.
      await expect(page).toHaveURL(/#\/result$/);
      await expect(active(page)).toHaveText('DV');
      await expect(tile(page)).toBeVisible();
      rest.release();
      await expect(page.locator('aboutus-cmp')).toBeAttached();
      await expect(page).toHaveURL(/#\/aboutus$/);
      await expect(active(page)).toHaveText('Contact');
      // Each tap added its entry: back leads to the news feed, then to the DV screen.
      await pressBackKey(page);
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.locator('dashboard-cmp')).toBeAttached();
      await pressBackKey(page);
      await expect(page).toHaveURL(/#\/result$/);
      await expect(tile(page)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('a back press after a tap while the code is on its way wins, and the screen follows the address at once', async ({
    page,
    pageErrors,
  }) => {
    const rest = await holdTheRest(page);
    await startAfterContact(page);
    await expect(tile(page)).toBeVisible();
    await mainNav(page).getByRole('link', { name: 'H1B' }).click();
    await pressBackKey(page);
    await expect(page).toHaveURL(/#\/aboutus$/);
    await expect(active(page)).toHaveText('Contact');
    await expect(page.locator('result-cmp')).toHaveCount(0);
    rest.release();
    await expect(page.locator('aboutus-cmp')).toBeAttached();
    await expect(page).toHaveURL(/#\/aboutus$/);
    await expect(active(page)).toHaveText('Contact');
    await expect(page.locator('rehonebsult-cmp')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the keyboard focus stays on the bar item pressed', async ({ page, pageErrors }) => {
    const rest = await holdTheRest(page);
    await page.goto('/');
    await expect(tile(page)).toBeVisible();
    const contact = mainNav(page).getByRole('link', { name: 'Contact' });
    await contact.focus();
    await page.keyboard.press('Enter');
    await expect.poll(rest.held).toBeGreaterThan(0);
    rest.release();
    await expect(page.locator('aboutus-cmp')).toBeAttached();
    await expect(page.locator('app-routed')).toBeAttached();
    await expect(contact).toBeFocused();
    expect(pageErrors).toEqual([]);
  });

  test('DV and H1B share the layout and its bottom bar, before the router as after it', async ({
    page,
    pageErrors,
  }) => {
    const rest = await holdTheRest(page);
    await page.goto('/');
    await expect(tile(page)).toBeVisible();
    // Marks on the layout and the bar: gone if either is made anew.
    const mark = () =>
      page.evaluate(() =>
        document
          .querySelectorAll('app-start-screen, app-result-layout, appbar-cmp nav')
          .forEach((element) => element.setAttribute('data-seen', '')),
      );
    const kept = () =>
      page.locator(':is(app-start-screen, app-result-layout)[data-seen] appbar-cmp nav[data-seen]');
    await mark();
    const h1b = mainNav(page).getByRole('link', { name: 'H1B' });
    await h1b.focus();
    await page.keyboard.press('Enter');
    await expect.poll(rest.held).toBeGreaterThan(0);
    // Until the H1B screen's code is here, the DV screen stays, and so does the address.
    await expect(page).toHaveURL(/#\/result$/);
    await expect(active(page)).toHaveText('DV');
    rest.release();
    await expect(page.locator('rehonebsult-cmp')).toBeAttached();
    await expect(page).toHaveURL(/#\/honeb$/);
    await expect(active(page)).toHaveText('H1B');
    await expect(page.locator('result-cmp')).toHaveCount(0);
    await expect(kept()).toHaveCount(1);
    await expect(h1b).toBeFocused();
    // Back to DV, by the bar and by the back key from H1B's home page: a fresh DV screen.
    await pressBackKey(page);
    await expect(page).toHaveURL(/#\/result$/);
    await expect(tile(page)).toBeVisible();
    await expect(kept()).toHaveCount(1);
    await mainNav(page).getByRole('link', { name: 'H1B' }).click();
    await expect(page.locator('rehonebsult-cmp')).toBeAttached();
    await mainNav(page).getByRole('link', { name: 'DV' }).click();
    await expect(tile(page)).toBeVisible();
    await expect(kept()).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('before the app is up', () => {
  test('each back press on the start-up frame is carried out once the app is up', async ({
    page,
    pageErrors,
  }) => {
    // Alone they step back in the history, one entry each.
    const code = await holdRoute(page, '**/main-*.js', 'continue');
    await page.goto('/#/aboutus', { waitUntil: 'domcontentloaded' });
    await page.evaluate(() => (location.hash = '#/dashboard'));
    await page.evaluate(() => (location.hash = '#/result'));
    await pressBackKey(page);
    await pressBackKey(page);
    code.release();
    await expect(page.locator('aboutus-cmp')).toBeAttached();
    await expect(page).toHaveURL(/#\/aboutus$/);

    // After a tile's tap, it leads back from that tile's page.
    const next = await page.context().newPage();
    const held = await holdRoute(next, '**/main-*.js', 'continue');
    await next.goto('/', { waitUntil: 'domcontentloaded' });
    await expect.poll(() => held.count()).toBeGreaterThan(0);
    await next.locator('.boot-shell [data-start-tap="selectees"]').click();
    await pressBackKey(next);
    held.release();
    await expect(next.locator('result-cmp')).toBeAttached();
    await expect(tile(next)).toBeVisible();
    await expect(next.getByLabel('Enter your TVN No.')).toHaveCount(0);
    await expect(next).toHaveURL(/#\/result$/);
    expect(pageErrors).toEqual([]);
  });

  for (const shell of [false, true]) {
    test(`a tap on an outside tile of the start-up frame opens its address once the app is up${shell ? ', inside the Android shell' : ''}`, async ({
      page,
      context,
    }) => {
      if (shell) await emulateAndroidShell(page);
      await context.route('https://**/*', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
      for (const [name, address] of [
        ['DV 2021 Entrant Status Check', 'https://dvprogram.state.gov/'],
        ['Chat with us on', 'https://chat.talvo.example/talvo'],
      ]) {
        const code = await holdRoute(page, '**/main-*.js', 'continue');
        await page.goto('/', { waitUntil: 'domcontentloaded' });
        await expect.poll(() => code.count()).toBeGreaterThan(0);
        await page.locator('.boot-shell .frame-page button', { hasText: name }).click();
        const popup = shell ? null : page.waitForEvent('popup');
        code.release();
        if (popup) expect((await popup).url()).toBe(address);
        else
          await expect
            .poll(async () =>
              (await nativeCalls(page, 'Browser', 'open')).map((c) => c.options['url']),
            )
            .toEqual([address]);
        await page.unroute('**/main-*.js');
      }
    });
  }
});

/** The parts of the DV search page as drawn under `root`: where each is, and its colours. */
async function drawnParts(page: Page, root: string) {
  return page.evaluate((root) => {
    const parts = [
      '.topbar-back',
      '.frame-header',
      '.page-card',
      '.page-card-title',
      '.form-label',
      'input',
      '.form-text',
      '[type=submit]',
    ];
    return parts.flatMap((part) =>
      [...document.querySelectorAll(`${root} ${part}`)].map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const at = [box.x, box.y, box.width, box.height].map(Math.round).join(' ');
        return `${part} ${at} ${style.color} ${style.backgroundColor} ${style.fontSize}`;
      }),
    );
  }, root);
}

/** A page of its own whose start script runs but whose app code waits until released. */
async function heldStart(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    baseURL: process.env.E2E_BASE_URL,
    serviceWorkers: 'block',
    ...options,
  });
  const page = await context.newPage();
  const code = await holdRoute(page, '**/main-*.js', 'continue');
  return { page, code };
}

const copyOf = (page: Page) => page.locator('.boot-shell .start-copy');
const selectees = (page: Page) => page.locator('.boot-shell [data-start-tap="selectees"]');

test.describe("the frame's copy of the search page, before the app is up", () => {
  for (const { code, locale, t } of LANGUAGES) {
    const look = {
      en: { colorScheme: 'light', width: 412, large: false },
      fr: { colorScheme: 'dark', width: 360, large: true },
      ar: { colorScheme: 'light', width: 412, large: true },
    }[code];
    test(`answers the selectees tile at once, drawn as the app draws the page (${code}, ${look.width} px, ${look.colorScheme}${look.large ? ', 200 % text' : ''})`, async ({
      browser,
    }) => {
      const { page, code: main } = await heldStart(browser, {
        locale,
        colorScheme: look.colorScheme as 'light' | 'dark',
        viewport: { width: look.width, height: 800 },
      });
      if (look.large) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      }
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${code}`));
      await expect.poll(() => main.count()).toBeGreaterThan(0);
      await selectees(page).click();
      // Read as the page it is: its field by its label and hint, focus on its first card.
      const field = page.getByRole('textbox', { name: t('Enter your TVN No.') });
      await expect(field).toBeVisible();
      await expect(field).toHaveAccessibleDescription(
        t(
          'Your TVN is your Talvo customer number, such as TV1001. It is written on the receipt and in the messages we sent you.',
        ),
      );
      await expect(page.getByRole('region', { name: t('EDV 2021 Result') })).toBeFocused();
      await expect(page.getByRole('button', { name: t('Check'), exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: t('Back'), exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: t('Talvo DV 2021 Selectees') })).toHaveCount(0);
      await expectAccessible(page, `the copy of the search page (${code})`);
      const copy = await drawnParts(page, '.boot-shell');

      main.release();
      await expect(page.locator('app-root #talvoNumber')).toBeVisible();
      await expect(page.locator('.boot-shell')).toHaveCount(0);
      expect(copy).toEqual(await drawnParts(page, 'app-root'));
      await page.context().close();
    });
  }

  test('what was typed, the caret and a Check pressed early go to the app, which checks once', async ({
    page,
  }) => {
    const code = await holdRoute(page, '**/main-*.js', 'continue');
    const checks = await holdRoute(page, '**/customer-profile/**', 'continue');
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect.poll(() => code.count()).toBeGreaterThan(0);
    await selectees(page).click();
    const field = page.getByRole('textbox', { name: 'Enter your TVN No.' });
    await field.click();
    // Digits of another script read as digits, as the app's own field reads them.
    await page.keyboard.type('TV١٠٠١');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await field.focus();
    code.release();

    const own = page.locator('app-root #talvoNumber');
    await expect(own).toBeFocused();
    await expect(own).toHaveValue('TV١٠٠١');
    expect(
      await own.evaluate((input: HTMLInputElement) => [
        input.selectionStart,
        input.selectionEnd,
        input.selectionDirection,
      ]),
    ).toEqual([4, 5, 'backward']);
    await expect(copyOf(page)).toHaveCount(0);
    await expect.poll(() => checks.count()).toBe(1);
    checks.release();
    await expect(page.getByText('Congratulation!!!')).toBeVisible();
    expect(checks.count()).toBe(1);
  });

  test('inside the Android shell, the back key leads from the copy to the tiles, and a new tap opens it again', async ({
    page,
  }) => {
    await emulateAndroidShell(page);
    const code = await holdRoute(page, '**/main-*.js', 'continue');
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect.poll(() => code.count()).toBeGreaterThan(0);
    await selectees(page).click();
    await page.getByRole('textbox', { name: 'Enter your TVN No.' }).fill('TV0000');
    await pressBackKey(page);
    await expect(copyOf(page)).toHaveCount(0);
    await expect(selectees(page)).toBeVisible();

    await selectees(page).click();
    const field = page.getByRole('textbox', { name: 'Enter your TVN No.' });
    await expect(field).toHaveValue('');
    await field.fill('TV1002');
    code.release();
    await expect(page.locator('app-root #talvoNumber')).toHaveValue('TV1002');
    await expect(page).toHaveURL(/#\/result$/);
    // The back press on the copy was its own: one more leads back to the tiles, in the app.
    await waitForBackListener(page);
    await pressNativeBackKey(page);
    await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
    await expect(page).toHaveURL(/#\/result$/);
  });

  test("stays with what was typed when the app's code does not arrive", async ({ page }) => {
    const code = await holdRoute(page, '**/main-*.js', { status: 503, body: '' });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect.poll(() => code.count()).toBeGreaterThan(0);
    await selectees(page).click();
    const field = page.getByRole('textbox', { name: 'Enter your TVN No.' });
    await field.fill('TV1001');
    code.release();
    await expect(page.locator('.start-failed')).toBeVisible();
    await expect(field).toBeVisible();
    await expect(field).toHaveValue('TV1001');
  });
});

/** The file of the search page's own code (the same name in every language's build). */
function searchPageFile(): string {
  const dist = process.env.E2E_DIST ?? localDist;
  const file = readdirSync(dist).find(
    (name) =>
      name.endsWith('.js') && readFileSync(join(dist, name), 'utf8').includes('app-dv-search-page'),
  );
  expect(file, 'a chunk of its own holds the search page').toBeTruthy();
  return file!;
}

test.describe("the search page's stand-in, while its code is on its way after the app is up", () => {
  test('answers the tile at once as the page; what was typed, the caret and a Check go to the page, which checks once', async ({
    page,
    pageErrors,
  }) => {
    const code = await holdRoute(page, `**/${searchPageFile()}`, 'continue');
    const checks = await holdRoute(page, '**/customer-profile/**', 'continue');
    await page.goto('/');
    await expect(page.locator('.boot-shell')).toHaveCount(0);
    await expect.poll(() => code.count()).toBeGreaterThan(0);
    await tile(page).click();
    // Read as the page: focus on its first card, the field by its label and hint.
    await expect(page.getByRole('region', { name: 'EDV 2021 Result' })).toBeFocused();
    const field = page.getByRole('textbox', { name: 'Enter your TVN No.' });
    await expect(field).toHaveAccessibleDescription(/^Your TVN is your Talvo customer number/);
    await expect(page.locator('app-root .start-copy[data-stand-in]')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toHaveCount(0);
    await field.click();
    await page.keyboard.type('TV1001');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    code.release();

    await expect(page.locator('.start-copy')).toHaveCount(0);
    const own = page.locator('app-root #talvoNumber');
    await expect(own).toBeFocused();
    await expect(own).toHaveValue('TV1001');
    expect(await own.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(5);
    await expect.poll(() => checks.count()).toBe(1);
    checks.release();
    await expect(page.getByText('Congratulation!!!')).toBeVisible();
    expect(checks.count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('in the page’s language; a refused load keeps it with what was typed, and Try again brings the page with it', async ({
    browser,
  }) => {
    const { locale, t } = LANGUAGES.find((language) => language.code === 'ar')!;
    const context = await browser.newContext({
      viewport: PHONE,
      baseURL: process.env.E2E_BASE_URL,
      serviceWorkers: 'block',
      locale,
    });
    const page = await context.newPage();
    let refuse = true;
    await page.route(`**/${searchPageFile()}`, (route) =>
      refuse ? route.fulfill({ status: 503, body: '' }) : route.continue(),
    );
    await page.goto('/');
    await expect(page.locator('.boot-shell')).toHaveCount(0);
    await page.getByRole('button', { name: t('Talvo DV 2021 Selectees') }).click();
    const field = page.getByRole('textbox', { name: t('Enter your TVN No.') });
    await field.fill('TV1002');
    await expect(page.locator('.code-failed [role="alert"]')).toBeVisible();
    await expect(field).toHaveValue('TV1002');
    refuse = false;
    await page.getByRole('button', { name: t('Try again') }).click();
    await expect(page.locator('.start-copy')).toHaveCount(0);
    await expect(page.locator('app-root #talvoNumber')).toHaveValue('TV1002');
    await context.close();
  });
});
