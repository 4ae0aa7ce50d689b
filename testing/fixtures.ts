import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { readSubmissions } from './store-read.js';

/** The browser's own line on a refused request, which the app answers with its notices. */
const harmless = (text: string) => text.startsWith('Failed to load resource');

/**
 * Every browser test runs against the local web API started by the global setup and fails on any
 * error raised or logged in any of its pages: the test's own page, pages it opens beside it and
 * pages of contexts it makes itself. A test that reads `pageErrors` sees them as they come.
 */
export const test = base.extend<{ pageErrors: string[]; expectedConsoleErrors: RegExp[] }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  /**
   * Console errors that a file's tests provoke on purpose (the browser reporting what the page's
   * policy refused): `test.use({ expectedConsoleErrors: [...] })`. Thrown errors always fail.
   */
  expectedConsoleErrors: [[], { option: true }],
  pageErrors: [
    async ({ context, browser, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      const watch = (watched: BrowserContext) => {
        watched.on('weberror', (error) => errors.push(error.error().message));
        watched.on('console', (message) => {
          const text = message.text();
          if (message.type() !== 'error' || harmless(text)) return;
          if (!expectedConsoleErrors.some((expected) => expected.test(text))) errors.push(text);
        });
      };
      watch(context);
      const newContext = browser.newContext;
      browser.newContext = async (...args) => {
        const made = await newContext.apply(browser, args);
        watch(made);
        return made;
      };
      try {
        await use(errors);
      } finally {
        browser.newContext = newContext;
      }
      expect(errors, 'errors raised in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits until every fade, slide and colour change in the page has ended (spinners go on): what
 * the customer sees once the screen is still. One that is cancelled on the way (its element
 * redrawn) has ended too; one that starts while others end is waited for as well.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (;;) {
      const moving = document
        .getAnimations()
        .filter(
          (a) => a.playState !== 'finished' && a.effect?.getComputedTiming().endTime !== Infinity,
        );
      if (!moving.length) return;
      await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** Runs axe on the page as shown at rest and expects no violation. */
export async function expectAccessible(page: Page, context?: string): Promise<void> {
  // Colours read while a transition runs are the transition's, not the screen's.
  await atRest(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const summary = results.violations.map(
    (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
  expect(summary, `axe violations${context ? ' on ' + context : ''}`).toEqual([]);
}

/** The raw request bodies the local web API stored for one form table, oldest first. */
export function storedBodies(table: string): string[] {
  return readSubmissions(process.env.E2E_DATA_DIR!, table);
}

/** Sends the device back key as the shell does. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
