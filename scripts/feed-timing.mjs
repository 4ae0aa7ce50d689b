// Bench figure: how long the news feed takes from the first page's answer to its first drawn
// card, on a 4x slower CPU. A figure, not a test: on a loaded machine it varies too much.
// The functions given to page.evaluate run in the page, whose globals these are.
/* global window, document, MutationObserver */
import { chromium } from '@playwright/test';

const CARD = 'dashboard-cmp article:not(.news-placeholder)';

async function once(browser, url) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url + '#/result');
    await page.locator('.boot-shell').waitFor({ state: 'detached' });
    // Watch for the first card from inside the page, so the clock is the page's own.
    await page.evaluate((card) => {
      new MutationObserver((_, observer) => {
        if (document.querySelector(card)) {
          window.firstCardAt = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    }, CARD);
    const answer = page.waitForResponse((r) => r.url().includes('news-feed?pageNumber=1'));
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('link', { name: 'Home' })
      .click();
    await (await answer).finished();
    await page.locator(CARD).first().waitFor();
    return await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      const arrived = entries.filter((e) => e.name.includes('news-feed?pageNumber=1')).at(-1);
      return window.firstCardAt - arrived.responseEnd;
    });
  } finally {
    await page.close();
  }
}

/** Median, fastest and slowest of `runs` measurements, in ms. */
export async function feedTiming(url, executablePath, runs = 5) {
  const browser = await chromium.launch({ executablePath });
  try {
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await once(browser, url));
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(runs / 2)], fastest: times[0], slowest: times.at(-1) };
  } finally {
    await browser.close();
  }
}
