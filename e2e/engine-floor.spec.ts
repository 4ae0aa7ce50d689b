import {
  FORMS,
  card,
  mainNav,
  newsCards,
  openSearch,
  submitButton,
  uniqueEmail,
} from '../testing/screens';
import { expect, test } from '../testing/fixtures';
import { floors, missing, takeAway } from '../scripts/engine-floor.cjs';

/**
 * The oldest engines the build's browser list names, stood up in Chromium: every built-in and
 * Web API member one of them lacks is taken away before the app's code runs, and the customer's
 * walk reaches every screen and form. A call into what those engines lack fails the walk.
 */
test.describe(`at the bottom of the browser list (${Object.entries(floors())
  .filter(([name]) => ['chrome', 'safari', 'firefox'].includes(name))
  .map(([name, version]) => `${name} ${version}`)
  .join(', ')})`, () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(takeAway, missing());
  });

  test('every screen and form works', async ({ page, pageErrors }) => {
    test.setTimeout(90_000);
    const failed = page.getByText('could not be loaded');
    // What the engine running the test had and the oldest do not: the walk must meet some.
    await page.goto('/#/result');
    const taken = await page.evaluate(
      () => (window as unknown as { __engineFloor: string[] }).__engineFloor,
    );
    expect(taken).toEqual(expect.arrayContaining(['URL.canParse', 'Promise.withResolvers']));

    // DV: a number, the name search, the outcomes.
    await openSearch(page);
    await page.getByLabel('Enter your TVN No.').fill('TV1001');
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(card(page, 'EDV 2021 Result')).toBeVisible();
    await page.goto('about:blank');
    await openSearch(page);
    await page.getByLabel('Enter your name').fill('marrow');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('table tbody tr').first()).toBeVisible();

    // The three forms, each sent.
    for (const form of FORMS) {
      await page.goto('about:blank');
      await form.openFilled(page, uniqueEmail('floor'));
      await submitButton(page).click();
      await expect(page.getByRole('heading', { name: 'Form submitted' }), form.name).toBeVisible();
    }

    // H1B selectees, the news feed and an item, contact.
    await page.goto('about:blank');
    await page.goto('/#/honeb');
    await page.getByRole('button', { name: 'Talvo H1B 2021 selectees', exact: true }).click();
    await expect(page.locator('app-page-card tbody tr').first()).toBeVisible();
    await mainNav(page).getByRole('link', { name: 'Home' }).click();
    await page.goto('/#/dashboard');
    await expect(newsCards(page)).toHaveCount(10);
    await newsCards(page).getByRole('link').first().click();
    await expect(page.locator('dashboard-detail-cmp .news-content')).toBeVisible();
    await mainNav(page).getByRole('link', { name: 'Contact' }).click();
    await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the list holds what those engines lack and not what they have', () => {
    const has = (path: string, member: string) =>
      missing().some(([p, m]) => p === path && m === member);
    // Chrome 120, Safari 17.4 and Firefox 121 brought these; Chrome 97 and Safari 15.4 these.
    expect([
      has('URL', 'canParse'),
      has('Object', 'groupBy'),
      has('Element', 'checkVisibility'),
    ]).toEqual([true, true, true]);
    expect([has('Array', 'findLast'), has('Object', 'hasOwn'), has('Array', 'at')]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
