import type { Page } from '@playwright/test';
import { expect, test } from '../testing/fixtures';
import { backArrow, card, mainNav, newsCards } from '../testing/screens';

const HUGE = 'x'.repeat(3_000_000);

/** Goes through the four screens and a news item's detail, each doing its main job. */
async function visitEveryScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();

  await mainNav(page).getByRole('link', { name: 'Home' }).click();
  await expect(newsCards(page)).toHaveCount(10);
  const long = newsCards(page)
    .filter({ has: page.getByRole('link') })
    .first();
  const title = await long.getByRole('heading').innerText();
  await long.getByRole('link').click();
  await expect(
    page.locator('dashboard-detail-cmp').getByRole('heading', { name: title }),
  ).toBeVisible();
  await backArrow(page).click();
  await expect(newsCards(page)).toHaveCount(10);

  await mainNav(page).getByRole('link', { name: 'H1B' }).click();
  await page.getByRole('button', { name: 'Talvo H1B 2021 selectees' }).click();
  await expect(page.locator('app-page-card tbody tr')).toHaveCount(18);

  await mainNav(page).getByRole('link', { name: 'Contact' }).click();
  await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();

  await mainNav(page).getByRole('link', { name: 'DV' }).click();
  await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
  await page.getByLabel('Enter your TVN No.').fill('TV1003');
  await page.getByRole('button', { name: 'Check' }).click();
  await expect(card(page, 'EDV 2021 Result').getByText('TVN No: TV1003')).toBeVisible();
}

/**
 * Leaves `value` under `key` as an earlier run would have: once, before the first start, and
 * in the app's own document only (init scripts also run in the map's frame).
 */
async function seed(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      if (window.top !== window || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(k, v);
    },
    [key, value],
  );
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k)?.slice(0, 200) ?? null, key);

const DAMAGED: [string, string][] = [
  ['invalid JSON', '{"token": "tok-1"'],
  ['a number', '42'],
  ['a list', '[{"token":"tok-1"}]'],
  ['a string', '"tok-1"'],
  ['null', 'null'],
  ['a huge text', JSON.stringify(HUGE)],
];

test.describe('damaged entries left by an earlier run', () => {
  for (const [name, token] of [
    ['a character beyond Latin-1', 'tok-€'],
    ['a line break', 'tok-1\r\nX-Other: 1'],
    ['40 kB', 't'.repeat(40_000)],
  ]) {
    test(`a session whose token holds ${name} counts as nobody logged in`, async ({ page }) => {
      await seed(page, 'currentUser', JSON.stringify({ token }));
      await visitEveryScreen(page);
      expect(await stored(page, 'currentUser')).toBeNull();
    });
  }

  for (const [name, value] of DAMAGED) {
    test(`currentUser holding ${name} counts as nobody logged in`, async ({ page, pageErrors }) => {
      await seed(page, 'currentUser', value);
      const headers: (string | undefined)[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/talvo/api/')) headers.push(r.headers()['authorization']);
      });
      await visitEveryScreen(page);
      expect(await stored(page, 'currentUser')).toBeNull();
      expect(headers.length).toBeGreaterThan(0);
      expect(headers.every((h) => h === undefined)).toBe(true);
      expect(pageErrors).toEqual([]);
    });

    test(`newsfeed holding ${name} is replaced by the feed`, async ({ page, pageErrors }) => {
      await seed(page, 'newsfeed', value);
      await page.goto('/#/dashboard-detail/1');
      const detail = page.locator('dashboard-detail-cmp');
      await expect(
        detail.getByRole('status').or(detail.getByText('This news item is not available.')),
      ).toBeVisible();
      await visitEveryScreen(page);
      const cache = await page.evaluate(() => JSON.parse(localStorage.getItem('newsfeed')!));
      expect(cache).toHaveLength(10);
      expect(pageErrors).toEqual([]);
    });

    test(`fcm_token holding ${name} is left alone`, async ({ page, pageErrors }) => {
      await seed(page, 'fcm_token', value);
      await visitEveryScreen(page);
      expect(await stored(page, 'fcm_token')).toBe(value.slice(0, 200));
      expect(pageErrors).toEqual([]);
    });
  }

  test('a huge but whole user record stays logged in', async ({ page, pageErrors }) => {
    await seed(page, 'currentUser', JSON.stringify({ token: 'tok-big', pad: HUGE }));
    const request = page.waitForRequest((r) => r.url().includes('/talvo/api/news-feed'));
    await visitEveryScreen(page);
    expect((await request).headers()['authorization']).toBe('Bearer tok-big');
    expect(pageErrors).toEqual([]);
  });

  test('a huge cache still opens the item it holds', async ({ page, pageErrors }) => {
    await seed(
      page,
      'newsfeed',
      JSON.stringify([{ id: 'big', title: 'A very long item', content: HUGE }]),
    );
    await page.goto('/#/dashboard-detail/big');
    await expect(page.getByRole('heading', { name: 'A very long item' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

/** Storage that refuses in one way, set up before the app starts. */
const BROKEN_STORAGE: [string, () => void][] = [
  [
    'is full',
    () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    },
  ],
  [
    'cannot be read',
    () => {
      Storage.prototype.getItem = () => {
        throw new DOMException('denied', 'SecurityError');
      };
    },
  ],
  [
    'cannot be reached',
    () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    },
  ],
];

test.describe('storage that refuses', () => {
  for (const [name, breakStorage] of BROKEN_STORAGE) {
    test(`every screen works when the storage ${name}`, async ({ page, pageErrors }) => {
      await page.addInitScript(breakStorage);

      await visitEveryScreen(page);
      expect(pageErrors).toEqual([]);
    });
  }
});
