import type { Locator, Page } from '@playwright/test';
import { localDist } from '../scripts/paths.cjs';
import { expect, test } from '../testing/fixtures';
import { ownServer } from '../testing/own-server';
import { mainNav } from '../testing/screens';

/** The language builds: which one opens, the choice on the contact screen, right to left. */

test.use({ viewport: { width: 360, height: 740 } });

const html = (page: Page) => page.locator('html');
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Whether a worker keeps every file its build fetches ahead (the build in `folder`). */
function workerHolds(page: Page, folder: string): Promise<true | string> {
  return page.evaluate(async (folder) => {
    const base = new URL(folder, location.origin);
    const manifest = (await (await fetch(new URL('ngsw.json', base))).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const urls = manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
    const kept = await Promise.all(urls.map((url) => caches.match(new URL(url, base).href)));
    const missing = urls.filter((_, i) => !kept[i]);
    const registered = (await navigator.serviceWorker.getRegistration(base.href)) !== undefined;
    return registered && missing.length === 0 ? true : `${registered} ${missing.join(' ')}`;
  }, folder);
}

test('the phone’s preferred language opens from the first start; the contact screen’s choice is kept', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'de-DE', baseURL: process.env.E2E_BASE_URL });
  await context.addInitScript(() =>
    Object.defineProperty(navigator, 'languages', { get: () => ['de-DE', 'ar-EG', 'fr-FR'] }),
  );
  const page = await context.newPage();
  await page.goto('/#/aboutus');
  // German is not spoken; Arabic comes before French.
  await expect(page).toHaveURL(/\/ar\/(index\.html)?#\/aboutus$/);
  await expect(html(page)).toHaveAttribute('dir', 'rtl');
  await expect(choice(page, 'العربية')).toBeChecked();

  await choice(page, 'Français').check();
  await expect(page).toHaveURL(/\/fr\/(index\.html)?#\/aboutus$/);
  await expect(html(page)).toHaveAttribute('lang', 'fr');
  await expect(page.getByRole('heading', { name: 'Langue' })).toBeVisible();
  await expect(choice(page, 'Français')).toBeChecked();

  // A restart: the kept choice wins over the phone's languages, at any address.
  await page.close();
  const again = await context.newPage();
  await again.goto('/#/honeb');
  await expect(again).toHaveURL(/\/fr\/(index\.html)?#\/honeb$/);
  await expect(again.getByRole('link', { name: 'Accueil' })).toBeVisible();

  await again.goto('/#/aboutus');
  await choice(again, 'English').check();
  await expect(again).toHaveURL(/^[^#]*\/\/[^/]+\/(index\.html)?#\/aboutus$/);
  await expect(html(again)).toHaveAttribute('lang', 'en-US');
  await again.goto('/#/result');
  await expect(again.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
  await expect(html(again)).toHaveAttribute('lang', 'en-US');
  await context.close();
});

test.describe('right to left', () => {
  test.use({ locale: 'ar-EG' });

  /** Where an element is drawn, once it is (the start-up frame's or the app's own). */
  const box = async (page: Page, selector: string) => {
    let found: Awaited<ReturnType<Locator['boundingBox']>> = null;
    await expect
      .poll(async () => (found = await page.locator(selector).first().boundingBox()) !== null)
      .toBe(true);
    return found!;
  };

  test('the bars, the back arrow, the paging arrows and the calendar run from the right', async ({
    page,
  }) => {
    await page.goto('/#/result');
    await expect(html(page)).toHaveAttribute('dir', 'rtl');
    // The frame is mirrored, the start-up frame's as the app's: its logo sits on the right.
    const frameLogo = await box(page, '.frame-logo-holder');
    expect(frameLogo.x).toBeGreaterThan(180);

    // The bottom bar reads from the right: Home first, Contact last.
    const items = mainNav(page).getByRole('link');
    const lefts = await items.evaluateAll((links) =>
      links.map((link) => link.getBoundingClientRect().left),
    );
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));

    await page.locator('.tile').nth(1).click();
    await page.locator('#searchParam').fill('marrow');
    await page.locator('button[type=submit]').nth(1).click();
    await expect(page.locator('.check-result').first()).toBeVisible();
    // The back arrow leads the top bar on the right and points right.
    const back = await box(page, '.topbar-back');
    expect(back.x).toBeGreaterThan(180);
    expect(
      await page.locator('.topbar-back svg').evaluate((svg) => getComputedStyle(svg).transform),
    ).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // A result row (a card on a phone) starts with the name on the right; under it the birth
    // place leads from the right and the link ends the line on the left.
    const row = page.locator('tbody tr').first();
    const [name, place, link] = await row
      .locator('td')
      .evaluateAll((tds) => tds.map((td) => td.getBoundingClientRect().toJSON() as DOMRect));
    expect(name.right).toBeGreaterThanOrEqual(Math.max(place.right, link.right) - 1);
    expect(place.right).toBeGreaterThan(link.right);
    expect(place.left).toBeGreaterThan(link.left);
    // Next on page 1 points left, Prev then sits to the right of it.
    const next = page.locator('button.paging').last();
    await next.click();
    await expect(page.locator('button.paging')).toHaveCount(2);
    const [prev, after] = await page
      .locator('button.paging')
      .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().left));
    expect(prev).toBeGreaterThan(after);

    await page.locator('.topbar-back').click();
    await page.locator('.tile').nth(2).click();
    const field = page.locator('#orientation-dateOfBirth');
    await field.fill('1990-05-03');
    await field.press('ArrowDown');
    const popup = page.locator('.app-date-popup');
    await expect(popup).toBeVisible();
    // The month arrows: back to the right, on in the left; the days run leftwards.
    const [previousMonth, nextMonth] = await popup
      .locator('.app-date-step')
      .evaluateAll((steps) => steps.map((step) => step.getBoundingClientRect().left));
    expect(previousMonth).toBeGreaterThan(nextMonth);
    // 3 May 1990 is a Thursday: the Friday after it sits on its left.
    const focusLeft = () =>
      page.evaluate(() => document.activeElement!.getBoundingClientRect().left);
    const thursday = await focusLeft();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(focusLeft).toBeLessThan(thursday);
    await page.keyboard.press('ArrowRight');
    await expect.poll(focusLeft).toBe(thursday);
  });
});

test.describe('offline start', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const { locale, lang, selectees } of [
    { locale: 'fr-FR', lang: 'fr', selectees: 'Sélectionnés DV 2021 de Talvo' },
    { locale: 'ar-EG', lang: 'ar', selectees: 'المختارون في DV 2021 لدى Talvo' },
  ]) {
    test.describe(lang, () => {
      test.use({ locale });

      test('a second visit with the network off starts in the language', async ({
        page,
        context,
      }) => {
        test.setTimeout(60_000);
        const server = await ownServer(localDist);
        try {
          await page.goto(server.url + '#/result');
          await expect(html(page)).toHaveAttribute('lang', lang);
          // The language's files, and the English page's too: the app's address, which opens
          // the language.
          for (const folder of [`/${lang}/`, '/']) {
            await expect.poll(() => workerHolds(page, folder), { timeout: 30_000 }).toBe(true);
          }

          await server.stop();
          await context.setOffline(true);
          await page.goto(server.url + '#/result');
          await expect(page.getByRole('button', { name: selectees })).toBeVisible();
          await expect(html(page)).toHaveAttribute('lang', lang);
        } finally {
          await server.dispose();
        }
      });
    });
  }
});
