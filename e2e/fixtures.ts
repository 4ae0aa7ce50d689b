import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { readSubmissions } from '../server/test/store-read.js';

/** Every browser test runs against the local web API started by the global setup and fails on any page error. */
export const test = base.extend<{ pageErrors: string[] }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    await use(errors);
    expect(errors, 'errors raised in the page').toEqual([]);
  },
});

export { expect };

/** Runs axe on the page as shown and expects no violation. */
export async function expectAccessible(page: Page, context?: string): Promise<void> {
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
