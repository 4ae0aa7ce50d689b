import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../testing/fixtures';

const cards = (page: Page) => page.locator('dashboard-cmp article:not(.news-placeholder)');

/** The demo feed's page `n`, as the web API sends it. */
const feedPage = async (page: Page, n: number) =>
  (await (await page.request.get(`/talvo/api/news-feed?pageNumber=${n}`)).json()) as {
    data: { id: number; title: string }[];
  };

test.describe('news feed', () => {
  test('shows the first page and loads the second when scrolled to the end', async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto('/#/dashboard');
    await expect(cards(page)).toHaveCount(10);
    await expect(page.locator('dashboard-cmp [role="status"]')).toHaveCount(0);
    await expect(page.locator('.news-placeholder')).toBeVisible();
    // Pictures have their space reserved before they arrive.
    const picture = cards(page).locator('img').first();
    await expect(picture).toHaveAttribute('width', '640');
    await expect(picture).toHaveAttribute('height', '360');
    await expectAccessible(page, 'the news feed');

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(cards(page)).toHaveCount(20, { timeout: 15_000 });
    const ids = await page.evaluate(() =>
      (JSON.parse(localStorage.getItem('newsfeed') ?? '[]') as { id: number }[]).map((i) => i.id),
    );
    expect(ids).toHaveLength(20);
    expect(new Set(ids).size).toBe(20);
  });

  test('opens a long item in full from its card; the back arrow leads to the feed', async ({
    page,
  }) => {
    await page.goto('/#/dashboard');
    const card = cards(page).filter({
      has: page.getByRole('heading', { name: 'Orientation class: new dates added' }),
    });
    const more = card.getByRole('link');
    await expect(more).toContainText('... Read More');
    await more.click();
    await expect(page).toHaveURL(/#\/dashboard-detail\/\d+$/);

    const detail = page.locator('dashboard-detail-cmp');
    await expect(
      detail.getByRole('heading', { name: 'Orientation class: new dates added' }),
    ).toBeVisible();
    // The same rich text as the card, whole: markup drawn, never shown as characters.
    const text = detail.locator('.news-content');
    await expect(text.locator('p').first()).toContainText('Because of high demand we added');
    await expect(text.locator('b').first()).toHaveText('new orientation class dates');
    await expect(text).toContainText('pick the new date.');
    await expect(text).not.toContainText('<');
    await expectAccessible(page, 'the news item detail');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(cards(page)).toHaveCount(10);
  });

  test('every demo item reads as written: cards cut outside markup, details whole', async ({
    page,
  }) => {
    await page.goto('/#/dashboard');
    await expect(cards(page)).toHaveCount(10);
    const shortened = cards(page).locator('a.news-more .news-content');
    expect(await shortened.count()).toBeGreaterThan(3);
    for (const text of await shortened.allInnerTexts()) {
      expect(text).toMatch(/\.\.\. Read More$/);
      // Neither half a tag nor half an entity: no "<", no "&amp;" or "&#..." as characters.
      expect(text).not.toMatch(/<|&[#a-z0-9]*$|&[#a-z0-9]+;/i);
    }
    const items = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('newsfeed') ?? '[]') as { id: number; content: string }[],
    );
    for (const item of items.filter((entry) => entry.content.length > 150)) {
      await page.goto(`/#/dashboard-detail/${item.id}`);
      const text = page.locator('dashboard-detail-cmp .news-content');
      await expect(text.locator('p').first()).toBeVisible();
      expect(await text.innerText()).not.toMatch(/<|&amp;|Read More/);
      // Every word of the item, in order; blocks may add line breaks between them.
      const words = item.content.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&');
      expect((await text.innerText()).replace(/\s+/g, '')).toBe(words.replace(/\s+/g, ''));
    }
  });

  for (const [name, cache] of [
    ['not JSON', '{not json'],
    ['not a list', '{"id":3}'],
  ]) {
    test(`a cache that is ${name} is passed over: the item comes from the feed’s first page`, async ({
      page,
    }) => {
      const [first] = (await feedPage(page, 1)).data;
      await page.addInitScript((value) => localStorage.setItem('newsfeed', value), cache);
      await page.goto(`/#/dashboard-detail/${first.id}`);
      const detail = page.locator('dashboard-detail-cmp');
      await expect(detail.getByRole('heading', { name: first.title })).toBeVisible();
      await expect(detail.getByRole('status')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    });
  }

  test('a full storage keeps the old cache and the feed still draws', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('newsfeed', '[{"id":"old"}]');
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.goto('/#/dashboard');
    await expect(cards(page)).toHaveCount(10);
    await expect(page.locator('dashboard-cmp [role="status"]')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('newsfeed'))).toBe('[{"id":"old"}]');
  });

  test('a cache that lacks the id says so and leads back to the feed', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('newsfeed', JSON.stringify([{ id: 1, title: 'Other' }])),
    );
    await page.goto('/#/dashboard-detail/999');
    await expect(page.getByText('This news item is not available.')).toBeVisible();
    await page.getByRole('link', { name: 'Back to the news feed' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });
});

test.describe('news feed against a failing web API', () => {
  test('scrolling asks again for a failed page at most once in 5 s, and does ask again', async ({
    page,
  }) => {
    test.setTimeout(45_000);
    const asked: number[] = [];
    await page.route('**/talvo/api/news-feed?pageNumber=2', (route) => {
      asked.push(Date.now());
      return route.fulfill({ status: 500, json: { message: 'InternalError' } });
    });
    await page.goto('/#/dashboard');
    await expect(cards(page)).toHaveCount(10);
    // A finger that keeps scrolling at the foot of the feed: mostly down, now and then back up.
    await page.evaluate(async () => {
      const end = performance.now() + 12_000;
      for (let step = 0; performance.now() < end; step++) {
        const foot = document.documentElement.scrollHeight - window.innerHeight;
        window.scrollTo(0, foot - 300 + (step % 10) * 30);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    // The page that failed is asked for again, but never twice within 5 s (allowing for the
    // time the route takes to see a request).
    expect(asked.length).toBeGreaterThanOrEqual(2);
    expect(asked.length).toBeLessThanOrEqual(3);
    for (let i = 1; i < asked.length; i++) {
      expect(asked[i] - asked[i - 1]).toBeGreaterThanOrEqual(4900);
    }
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

test('card links carry ids with reserved characters to their own detail', async ({ page }) => {
  const ids = ['x?y', 'a;b=c', '50%', 'n/7', '(1)'];
  const long = 'A long text that the feed shortens behind its Read More link. '.repeat(4);
  await page.route('**/talvo/api/news-feed?pageNumber=1', (route) =>
    route.fulfill({
      json: {
        recordsTotal: ids.length,
        data: ids.map((id) => ({
          id,
          title: `Item ${id}`,
          createdDate: '2026-12-01T10:00:00Z',
          media: '',
          content: `<p>${long}</p>`,
        })),
      },
    }),
  );
  await page.goto('/#/dashboard');
  for (const id of ids) {
    const item = cards(page).filter({ has: page.getByRole('heading', { name: `Item ${id}` }) });
    await item.getByRole('link').click();
    await expect(page).toHaveURL(/#\/dashboard-detail\/[^/]+$/);
    await expect(
      page.locator('dashboard-detail-cmp').getByRole('heading', { name: `Item ${id}` }),
      id,
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(cards(page)).toHaveCount(ids.length);
  }
});

test.describe('a news item opened from a shared link', () => {
  test('on a fresh phone shows the item from the feed’s first page, or says it is not there', async ({
    page,
  }) => {
    const [first] = (await feedPage(page, 1)).data;
    const [later] = (await feedPage(page, 3)).data;
    await page.goto(`/#/dashboard-detail/${first.id}`);
    const detail = page.locator('dashboard-detail-cmp');
    await expect(detail.getByRole('heading', { name: first.title })).toBeFocused();
    await expect(detail.getByRole('status')).toHaveCount(0);

    // An item beyond the first page, and any item while the web API cannot be reached.
    await page.goto(`/#/dashboard-detail/${later.id}`);
    await expect(page.getByText('This news item is not available.')).toBeVisible();
    await expect(detail.getByRole('status')).toHaveCount(0);
    await page.route('**/talvo/api/news-feed*', (route) => route.abort('internetdisconnected'));
    await page.goto(`/#/dashboard-detail/${first.id}`);
    await expect(page.getByText('This news item is not available.')).toBeVisible();
    await page.unroute('**/talvo/api/news-feed*');
    await page.getByRole('link', { name: 'Back to the news feed' }).click();
    await expect(cards(page)).toHaveCount(10);
  });
});

test('back from an item shows the feed as it was left, with focus on the opened card; Home starts afresh', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/#/dashboard');
  await expect(cards(page)).toHaveCount(10);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(cards(page)).toHaveCount(20, { timeout: 15_000 });
  // A long item of the second page, scrolled to the middle of the screen.
  const item = page
    .locator('dashboard-cmp article:not(.news-placeholder):nth-of-type(n + 11):has(a.news-more)')
    .first();
  const title = await item.getByRole('heading').innerText();
  await item.evaluate((card) => card.scrollIntoView({ block: 'center' }));
  const place = await page.evaluate(() => window.scrollY);
  expect(place).toBeGreaterThan(1000);
  const focusedCard = () =>
    page.evaluate(
      () => document.activeElement?.closest('article')?.querySelector('h2')?.textContent ?? null,
    );

  for (const back of [
    () => page.goBack(),
    () => page.getByRole('button', { name: 'Back' }).click(),
  ]) {
    await item.locator('a.news-more').click();
    const heading = page.locator('dashboard-detail-cmp').getByRole('heading', { name: title });
    await expect(heading).toBeFocused();
    await back();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(cards(page)).toHaveCount(20);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(place);
    expect(await focusedCard()).toBe(title);
  }

  await item.locator('a.news-more').click();
  await expect(page).toHaveURL(/#\/dashboard-detail\//);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Home' }).click();
  await expect(cards(page)).toHaveCount(10);
});

test('Try again asks for a failed page at most once in 5 s, busy meanwhile', async ({ page }) => {
  await page.clock.install();
  let asked = 0;
  await page.route('**/talvo/api/news-feed?pageNumber=2', (route) => {
    asked++;
    return route.abort('failed');
  });
  await page.goto('/#/dashboard');
  await expect(cards(page)).toHaveCount(10);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const retry = page.locator('.news-placeholder').getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  expect(asked).toBe(1);

  // Taps right after the failure: one request, once the time is up; the button stays, busy.
  for (let tap = 0; tap < 5; tap++) await retry.dispatchEvent('click');
  await expect(retry).toHaveAttribute('aria-busy', 'true');
  expect(asked).toBe(1);
  await page.clock.fastForward(5000);
  await expect.poll(() => asked).toBe(2);
  await expect(retry).toBeVisible();
  await expect(retry).not.toHaveAttribute('aria-busy', 'true');
  expect(asked).toBe(2);
});
