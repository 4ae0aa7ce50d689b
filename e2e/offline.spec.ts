import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { startScripts } from '../scripts/finish-build.cjs';
import { localDist } from '../scripts/paths.cjs';
import { expect, expectAccessible, test } from '../testing/fixtures';
import { ownServer, workerHoldsApp } from '../testing/own-server';
import { mainNav, newsCards } from '../testing/screens';

// These tests are about the worker itself.
test.use({ serviceWorkers: 'allow' });

/**
 * Restores the network. Chromium's offline emulation does not reach a document that the worker
 * served, which keeps reading as online, so the page also gets the event a phone sends.
 */
async function networkBack(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/** Rewrites a built file and its .br and .gz siblings, which the local web API prefers. */
function rewrite(file: string, text: string): void {
  writeFileSync(file, text);
  writeFileSync(file + '.br', brotliCompressSync(text));
  writeFileSync(file + '.gz', gzipSync(text));
}

test.describe('offline start', () => {
  test('a second visit with the network off starts on the DV home page and shows the saved news', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const server = await ownServer(localDist);
    try {
      await page.goto(server.url + '#/dashboard');
      await expect(newsCards(page)).toHaveCount(10);
      const titles = await newsCards(page).getByRole('heading').allInnerTexts();
      await workerHoldsApp(page);

      // The manifest names our icons, and each of them is served.
      const icons = await page.evaluate(async () => {
        const manifest = (await (await fetch('manifest.webmanifest')).json()) as {
          icons: { src: string; type: string }[];
        };
        return Promise.all(
          manifest.icons.map(async (icon) => {
            const answer = await fetch(icon.src);
            return [answer.status, answer.headers.get('content-type')?.split(';')[0], icon.type];
          }),
        );
      });
      expect(icons.length).toBeGreaterThan(1);
      for (const [status, served, named] of icons) {
        expect(status).toBe(200);
        expect(served).toBe(named);
      }

      await server.stop();
      await context.setOffline(true);
      await page.goto(server.url);
      await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();

      await mainNav(page).getByRole('link', { name: 'Home' }).click();
      const notice = page.getByRole('status').filter({ hasText: 'These are saved news from' });
      await expect(notice).toBeVisible();
      await expect(notice).toContainText('Fresh news load when the network is back.');
      await expect(newsCards(page).getByRole('heading')).toHaveText(titles);
      await expect(page.locator('.news-placeholder')).toHaveCount(0);
      await expectAccessible(page, 'the saved news');

      // A long item's detail opens from the saved list too.
      await newsCards(page).getByRole('link').first().click();
      await expect(page.locator('dashboard-detail-cmp').getByRole('heading').first()).toBeVisible();
      await page.goBack();
      await expect(notice).toBeVisible();

      await server.start();
      await networkBack(context, page);
      await expect(notice).toHaveCount(0);
      await expect(newsCards(page)).toHaveCount(10);
      await expect(page.locator('.news-placeholder')).toBeVisible();
    } finally {
      await server.dispose();
    }
  });

  test('with no network and nothing saved the feed waits as before, then loads when the network is back', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const server = await ownServer(localDist);
    try {
      await page.goto(server.url);
      await workerHoldsApp(page);
      // The web API goes away under a running page (a phone between cells).
      await server.stop();
      await mainNav(page).getByRole('link', { name: 'Home' }).click();
      await expect(page.locator('.news-placeholder')).toBeVisible();
      await expect(page.locator('app-news-dot')).toHaveCount(0);
      await expect(page.getByText('These are saved news', { exact: false })).toHaveCount(0);
      await server.start();
      await networkBack(context, page);
      await expect(newsCards(page)).toHaveCount(10);
    } finally {
      await server.dispose();
    }
  });

  test('a deployed new version is offered and taken on reload', async ({ page }) => {
    test.setTimeout(60_000);
    const dist = mkdtempSync(join(tmpdir(), 'talvo-dist-'));
    cpSync(localDist, dist, { recursive: true });
    const server = await ownServer(dist);
    try {
      await page.goto(server.url);
      await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
      const first = await workerHoldsApp(page);
      await expect(page.getByText('A new version of the app is ready.')).toHaveCount(0);

      // Deploy: a changed start page, listed with its new hash in a new worker manifest.
      const indexFile = join(dist, 'index.html');
      const index = readFileSync(indexFile, 'utf8').replace(
        '<head>',
        '<head><meta name="talvo-build" content="next">',
      );
      rewrite(indexFile, index);
      const manifestFile = join(dist, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
        timestamp: number;
        hashTable: Record<string, string>;
      };
      manifest.timestamp += 1;
      manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
      rewrite(manifestFile, JSON.stringify(manifest));

      // The running version stays until the customer chooses; the worker finds the new one.
      await page.reload();
      const offer = page.getByRole('status').getByText('A new version of the app is ready.');
      await expect(offer).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('meta[name="talvo-build"]')).toHaveCount(0);
      await expectAccessible(page, 'the new version offer');

      await page.getByRole('button', { name: 'Reload' }).click();
      await expect(page.locator('meta[name="talvo-build"]')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
      await expect(page.getByText('A new version of the app is ready.')).toHaveCount(0);
      expect(await workerHoldsApp(page)).not.toBe(first);
    } finally {
      await server.dispose();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

test('the worker’s table of hashes matches every built file, the start-up scripts marked after the build included', () => {
  const manifest = JSON.parse(readFileSync(join(localDist, 'ngsw.json'), 'utf8')) as {
    hashTable: Record<string, string>;
  };
  const index = readFileSync(join(localDist, 'index.html'), 'utf8');
  const startFiles = startScripts(index);
  expect(startFiles.length).toBeGreaterThan(0);
  for (const name of startFiles) {
    expect(readFileSync(join(localDist, name), 'utf8')).toMatch(
      /^\/\/# allFunctionsCalledOnLoad\n/,
    );
    expect(Object.keys(manifest.hashTable)).toContain('/' + name);
  }
  const wrong = Object.entries(manifest.hashTable).filter(
    ([url, hash]) =>
      createHash('sha1')
        .update(readFileSync(join(localDist, url)))
        .digest('hex') !== hash,
  );
  expect(wrong).toEqual([]);
});
