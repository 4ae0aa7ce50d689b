import type { Page } from '@playwright/test';
import { localDist } from '../scripts/paths.cjs';
import { expect, test } from '../testing/fixtures';
import { ownServer, workerHoldsApp } from '../testing/own-server';
import { LANGUAGE_TEXTS, type LanguageTexts, newsCards } from '../testing/screens';

/**
 * Every language's page at its own address: opened from a link with or without its file name,
 * after a reload, and by the start notice's Try again, with and without the offline worker.
 */

const html = (page: Page) => page.locator('html');
const bar = (page: Page, texts: LanguageTexts) => page.getByRole('navigation', { name: texts.nav });
const [, FRENCH] = LANGUAGE_TEXTS;

/** What each screen shows once it is drawn, and the bars of its layout. */
async function expectScreen(page: Page, path: string, texts: LanguageTexts): Promise<void> {
  await expect(html(page)).toHaveAttribute('lang', texts.lang);
  await expect(bar(page, texts)).toBeVisible();
  const admin = !/^\/(result|honeb)$/.test(path);
  await expect(page.locator('navbar-cmp')).toHaveCount(admin ? 1 : 0);
  if (path === '/result') {
    await expect(page.getByRole('button', { name: texts.selectees })).toBeVisible();
  } else if (path === '/honeb') {
    await expect(page.getByRole('button', { name: texts.h1bSelectees })).toBeVisible();
  } else if (path === '/dashboard') {
    await expect(newsCards(page)).toHaveCount(10);
  } else if (path === '/aboutus') {
    await expect(page.getByRole('heading', { name: texts.aboutUs })).toBeVisible();
  } else {
    await expect(page.locator('dashboard-detail-cmp article h2')).not.toHaveText('');
    await expect(page.locator('dashboard-detail-cmp article h2')).toBeVisible();
  }
}

/** The address of the page in `code` with the hash path `path`, as the app writes it. */
const pageAddress = (code: string, path: string) =>
  new RegExp(`/${code === 'en' ? '' : code + '/'}(index\\.html)?#${path}$`);

for (const texts of LANGUAGE_TEXTS) {
  test.describe(`${texts.code}`, () => {
    test.use({ locale: texts.locale });

    test('every screen is drawn again after a reload', async ({ page }) => {
      test.setTimeout(60_000);
      await page.goto('/#/result');
      const walk: [string, () => Promise<void>][] = [
        ['/result', async () => undefined],
        ['/honeb', () => bar(page, texts).getByRole('link', { name: 'H1B' }).click()],
        ['/dashboard', () => bar(page, texts).getByRole('link', { name: texts.home }).click()],
        ['/dashboard-detail/\\d+', () => page.locator('a.news-more').first().click()],
        ['/aboutus', () => bar(page, texts).getByRole('link', { name: texts.contact }).click()],
      ];
      for (const [path, open] of walk) {
        await open();
        await expect(page).toHaveURL(pageAddress(texts.code, path));
        await expectScreen(page, path, texts);
        await page.reload();
        await expect(page).toHaveURL(pageAddress(texts.code, path));
        await expectScreen(page, path, texts);
      }
    });
  });
}

for (const texts of LANGUAGE_TEXTS.slice(1)) {
  test.describe(`the ${texts.code} page`, () => {
    test.use({ locale: texts.locale });

    test('opens from a link to its folder, with or without the slash and the file name', async ({
      page,
    }) => {
      for (const address of [
        `/${texts.code}/#/aboutus`,
        `/${texts.code}#/aboutus`,
        `/${texts.code}/index.html#/aboutus`,
      ]) {
        await page.goto(address);
        await expect(page, address).toHaveURL(pageAddress(texts.code, '/aboutus'));
        await expectScreen(page, '/aboutus', texts);
      }
    });

    test('a start whose code did not arrive opens the page again by Try again', async ({
      page,
    }) => {
      await page.goto('/#/result');
      await bar(page, texts).getByRole('link', { name: texts.contact }).click();
      await expect(page).toHaveURL(pageAddress(texts.code, '/aboutus'));
      await page.route('**/main-*.js', (route) => route.abort('failed'));
      await page.reload();
      const again = page.getByRole('button', { name: texts.tryAgain });
      await expect(again).toBeVisible();
      await page.unroute('**/main-*.js');
      await again.click();
      await expectScreen(page, '/aboutus', texts);
    });
  });
}

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow', locale: 'en-US' });

  test('a reload of a translated page that its own worker does not hold yet opens that page', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const server = await ownServer(localDist);
    try {
      // The English page's worker keeps the app; the French page's never comes.
      await page.route('**/fr/talvo-worker.js', (route) => route.fulfill({ status: 404 }));
      await page.goto(server.url + '#/result');
      await workerHoldsApp(page);
      await page.evaluate(() => localStorage.setItem('language', 'fr'));

      await page.goto(server.url + 'fr/#/aboutus');
      await expectScreen(page, '/aboutus', FRENCH);
      await page.reload();
      await expect(page).toHaveURL(pageAddress('fr', '/aboutus'));
      await expectScreen(page, '/aboutus', FRENCH);
    } finally {
      await server.dispose();
    }
  });
});
