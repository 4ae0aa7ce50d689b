import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../testing/fixtures';

// Each case raises one error in a page and ends well by itself: only the fixture's check after the
// test can fail it, so a fixture that stopped looking would turn these expected failures into passes.
const raise: Record<string, (page: Page) => Promise<void>> = {
  'a thrown error': (page) =>
    page.evaluate(() => {
      setTimeout(() => {
        throw new Error('probe: thrown');
      });
    }),
  'a rejected promise': (page) =>
    page.evaluate(() => {
      void Promise.reject(new Error('probe: rejected'));
    }),
  'console.error': (page) => page.evaluate(() => console.error('probe: logged')),
};

async function raiseAndWait(page: Page, how: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
  const seen = new Promise<void>((done) => {
    page.once('pageerror', () => done());
    page.once('console', (message) => message.type() === 'error' && done());
  });
  await raise[how](page);
  await seen;
}

test.describe('a page error fails the test', () => {
  for (const how of Object.keys(raise)) {
    test(`${how} in the test's page`, async ({ page }) => {
      test.fail();
      await raiseAndWait(page, how);
    });
  }

  test('in a page opened beside it', async ({ context }) => {
    test.fail();
    await raiseAndWait(await context.newPage(), 'a thrown error');
  });

  test('in a context the test makes itself', async ({ browser }) => {
    test.fail();
    const context = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
    await raiseAndWait(await context.newPage(), 'a thrown error');
    await context.close();
  });
});

test('the accessibility check reads colours once a transition has ended', async ({ page }) => {
  // Grey on white fading to black over a second: mid-way its contrast is too low.
  await page.setContent(`<!doctype html><html lang="en"><title>Fade</title><main>
    <p id="text" style="color:#ddd;transition:color 1s linear">Text that settles dark</p></main>`);
  await page.evaluate(() => {
    void document.body.offsetWidth;
    document.getElementById('text')!.style.color = '#000';
  });
  await expectAccessible(page, 'a fading text');
  expect(await page.locator('#text').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(0, 0, 0)',
  );
});
