import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HARMLESS, XSS_PAYLOADS } from './payloads';

/** Fails the test if any payload ran: a flag on window or a dialog. */
async function watchForScripts(page: Page): Promise<() => Promise<void>> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return async () => {
    // Clicking the javascript: links is the only way they could run.
    for (const link of await page.locator('a[href^="javascript"], #xss-link').all()) {
      await link.click({ force: true, timeout: 1000 }).catch(() => undefined);
    }
    expect(
      await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
  };
}

const newsItem = (id: number, content: string) => ({
  id,
  title: `Item ${id}`,
  createdDate: '2026-05-01T10:00:00Z',
  media: '',
  content,
});

test.describe('hostile server text', () => {
  test('news cards run none of the payloads and still render harmless markup', async ({ page }) => {
    const check = await watchForScripts(page);
    const data = [newsItem(1, HARMLESS), ...XSS_PAYLOADS.map((p, i) => newsItem(i + 2, p))];
    await page.route('**/talvo/api/news-feed*', (route) =>
      route.fulfill({ json: { recordsTotal: data.length, data } }),
    );
    await page.goto('/#/dashboard');
    await expect(page.locator('dashboard-cmp article:not(.news-placeholder)')).toHaveCount(
      data.length,
    );
    await expect(page.locator('dashboard-cmp b', { hasText: 'bold words' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'a help link' })).toHaveAttribute(
      'href',
      'https://talvo.example/help',
    );
    await check();
  });

  test('long payloads cut at 150 characters break neither the cards nor the page', async ({
    page,
  }) => {
    const check = await watchForScripts(page);
    const filler = 'x'.repeat(140);
    const data = XSS_PAYLOADS.map((p, i) => newsItem(i + 1, filler + p + filler));
    await page.route('**/talvo/api/news-feed*', (route) =>
      route.fulfill({ json: { recordsTotal: data.length, data } }),
    );
    await page.goto('/#/dashboard');
    await expect(page.locator('dashboard-cmp article:not(.news-placeholder)')).toHaveCount(
      data.length,
    );
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await check();
  });

  test('the news detail shows payloads as characters', async ({ page }) => {
    const check = await watchForScripts(page);
    const data = XSS_PAYLOADS.map((p, i) => newsItem(i + 1, p));
    await page.addInitScript(
      (cache) => localStorage.setItem('newsfeed', cache),
      JSON.stringify(data),
    );
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      await page.goto(`/#/dashboard-detail/${index + 1}`);
      await expect(page.locator('dashboard-detail-cmp')).toContainText(
        payload.replace(/\s+/g, ' '),
      );
    }
    await check();
  });
});
