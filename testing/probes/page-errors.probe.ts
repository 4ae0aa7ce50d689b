import type { Page } from '@playwright/test';
import { test } from '../fixtures';

// Each case raises one error in a page and ends well by itself: only the fixture's check after
// the test can fail it. The last one raises nothing and passes.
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
  await page.setContent('<!doctype html><title>Probe</title><p>Probe</p>');
  const seen = new Promise<void>((done) => {
    page.once('pageerror', () => done());
    page.once('console', (message) => message.type() === 'error' && done());
  });
  await raise[how](page);
  await seen;
}

for (const how of Object.keys(raise)) {
  test(`${how} in the test's page`, async ({ page }) => {
    await raiseAndWait(page, how);
  });
}

test('a thrown error in a page opened beside it', async ({ context }) => {
  await raiseAndWait(await context.newPage(), 'a thrown error');
});

test('a thrown error in a context the test makes itself', async ({ browser }) => {
  const context = await browser.newContext();
  await raiseAndWait(await context.newPage(), 'a thrown error');
  await context.close();
});

test('no error', async ({ page }) => {
  await page.setContent('<!doctype html><title>Probe</title><p>Probe</p>');
});
