import type { Page } from '@playwright/test';
import { expect, test } from '../testing/fixtures';
import { mainNav } from '../testing/screens';

// Addresses as people type or paste them.

const active = (page: Page) => mainNav(page).locator('[aria-current="page"]');
const tile = (page: Page) => page.getByRole('button', { name: 'Talvo DV 2021 Selectees' });

/** Addresses whose brackets, colons or semicolons a router would read as outlets or parameters. */
const UNREADABLE = ['#/dashboard/(x)', '#/result/(1)', '#/(popup:evil)', '#/result(x:y)', '#/;a=b'];

test.describe('addresses that name no screen', () => {
  test('open the DV screen with its bar, at start', async ({ page, pageErrors }) => {
    for (const address of UNREADABLE) {
      await page.goto('/' + address);
      await expect(page, address).toHaveURL(/#\/result$/);
      await expect(tile(page), address).toBeVisible();
      await expect(active(page), address).toHaveText('DV');
    }
    expect(pageErrors).toEqual([]);
  });

  test('open the DV screen with its bar, during a run', async ({ page, pageErrors }) => {
    await page.goto('/#/dashboard');
    for (const address of UNREADABLE) {
      await mainNav(page).getByRole('link', { name: 'Contact' }).click();
      await expect(page.locator('aboutus-cmp')).toBeAttached();
      await page.evaluate((hash) => (location.hash = hash), address);
      await expect(page, address).toHaveURL(/#\/result$/);
      await expect(tile(page), address).toBeVisible();
      await expect(active(page), address).toHaveText('DV');
    }
    expect(pageErrors).toEqual([]);
  });
});

test('a typed news item address shows the item whose id is the whole last segment, also after a reload', async ({
  page,
  pageErrors,
}) => {
  const ids = ['x?y', 'x;y', '1)', '(1)', 'a b'];
  await page.addInitScript((ids) => {
    const items = ids.map((id, i) => ({
      id,
      title: 'Item ' + i,
      createdDate: '2026-12-01T10:00:00Z',
      content: 'Saved text.',
    }));
    localStorage.setItem('newsfeed', JSON.stringify(items));
  }, ids);
  const title = page.locator('dashboard-detail-cmp .news-title');
  for (const [i, id] of ids.entries()) {
    await page.goto('/#/dashboard-detail/' + id.replace(' ', '%20'));
    await expect(title, id).toHaveText('Item ' + i);
    // The address may spell the id with escapes; it still names that item.
    const written = new URL(page.url()).hash.replace('#/dashboard-detail/', '');
    expect(decodeURIComponent(written), id).toBe(id);
    await page.reload();
    await expect(title, id).toHaveText('Item ' + i);
  }
  expect(pageErrors).toEqual([]);
});
