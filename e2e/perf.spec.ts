/*
 * Times the gap between the end of the first news response and the first real card in the DOM. The
 * test starts on another screen and sets up an observer and a response listener before it opens
 * the feed, so neither moment is missed.
 */
import { expect, test } from './fixtures';

test('the news feed draws its first cards within 300 ms of the first page arriving, on a 4x slower CPU', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/#/result');
  await expect(page.locator('.boot-shell')).toHaveCount(0);
  // Watch for the first card from inside the page, so the clock is the page's own.
  await page.evaluate(() => {
    const w = window as unknown as { firstCardAt?: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector('dashboard-cmp article:not(.news-placeholder)')) {
        w.firstCardAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const answer = page.waitForResponse((r) => r.url().includes('news-feed?pageNumber=1'));
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Home' }).click();
  await (await answer).finished();
  // Both responseEnd and performance.now() count from the page's time origin, so 1250 minus 1100
  // is a true 150 ms. The last matching entry is taken in case the address was fetched earlier
  // too.
  const arrivedAt = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries.filter((e) => e.name.includes('news-feed?pageNumber=1')).at(-1)!.responseEnd;
  });
  await expect(page.locator('dashboard-cmp article:not(.news-placeholder)').first()).toBeVisible();
  const drawnAt = await page.evaluate(
    () => (window as unknown as { firstCardAt: number }).firstCardAt,
  );
  test.info().annotations.push({
    type: 'answer to first card (ms)',
    description: String(Math.round(drawnAt - arrivedAt)),
  });
  expect(drawnAt - arrivedAt).toBeLessThan(300);
});
