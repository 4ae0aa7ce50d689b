import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startScripts } from '../scripts/finish-build.cjs';
import { localDist } from '../scripts/paths.cjs';
import { expect, pressBackKey, test } from '../testing/fixtures';

/** The built files of the DV number form's page: the chunk with its label and what it imports. */
function numberFormCode(dist: string, startUp: Set<string>): Set<string> {
  const scripts = readdirSync(dist).filter((file) => file.endsWith('.js'));
  const read = (file: string) => readFileSync(join(dist, file), 'utf8');
  const page = scripts.find(
    (file) => !startUp.has(file) && read(file).includes('Enter your TVN No.'),
  );
  expect(page, 'a chunk of its own holds the number form').toBeTruthy();
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file) || startUp.has(file)) return;
    files.add(file);
    for (const [, next] of read(file).matchAll(
      /(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.m?js)["'`]/g,
    ))
      add(next);
  };
  add(page!);
  return files;
}

const mainNav = (page: import('@playwright/test').Page) =>
  page.getByRole('navigation', { name: 'Main' });

test.describe('start-up and navigation', () => {
  test('a fresh start shows the DV screen with DV active', async ({ page, pageErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/result$/);
    await expect(page.locator('result-cmp')).toBeAttached();
    // The frame index.html paints first gives way to the app's own.
    await expect(page.locator('.boot-shell')).toHaveCount(0);
    await expect(page.locator('result-cmp img.frame-picture')).toBeVisible();
    await expect(mainNav(page).getByRole('link', { name: 'DV' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(mainNav(page).locator('[aria-current="page"]')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('an address with a trailing slash loses it, as the router writes addresses', async ({
    page,
  }) => {
    for (const [address, screen] of [
      ['/#/result/', 'result-cmp'],
      ['/#/dashboard/', 'dashboard-cmp'],
      ['/#/aboutus/', 'aboutus-cmp'],
    ]) {
      await page.goto(address);
      await expect(page.locator(screen)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(address.slice(1, -1).replace('?', '') + '$'));
    }
  });

  test('unknown paths end on the DV screen', async ({ page, pageErrors }) => {
    for (const path of ['#/login', '#/Dashboard', '#/dashboard/extra', '#/dashboard-detail']) {
      await page.goto('/' + path);
      await expect(page).toHaveURL(/#\/result$/);
    }
    expect(pageErrors).toEqual([]);
  });

  test('the bottom bar reaches the four screens and marks one item each', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    for (const [name, path, selector] of [
      ['Home', '/dashboard', 'dashboard-cmp'],
      ['Contact', '/aboutus', 'aboutus-cmp'],
      ['H1B', '/honeb', 'rehonebsult-cmp'],
      ['DV', '/result', 'result-cmp'],
    ]) {
      await mainNav(page).getByRole('link', { name }).click();
      await expect(page).toHaveURL(new RegExp('#' + path + '$'));
      await expect(page.locator(selector)).toBeAttached();
      await expect(mainNav(page).locator('[aria-current="page"]')).toHaveText(name);
    }
    expect(pageErrors).toEqual([]);
  });

  test('the top bar shows the logo on the admin screens and no top bar of its own on DV', async ({
    page,
  }) => {
    await page.goto('/#/aboutus');
    await expect(page.locator('navbar-cmp img[alt="Talvo"]')).toBeVisible();
    await mainNav(page).getByRole('link', { name: 'DV' }).click();
    await expect(page.locator('navbar-cmp')).toHaveCount(0);
  });

  test('the back key steps back in the history on the admin screens', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/#/aboutus');
    await mainNav(page).getByRole('link', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await pressBackKey(page);
    await expect(page).toHaveURL(/#\/aboutus$/);
    expect(pageErrors).toEqual([]);
  });

  test('the start screen needs only the start-up files, its number form the code asked for once it stands; the rest takes over on the first navigation', async ({
    page,
    pageErrors,
  }) => {
    // Every script but those index.html names is held: the number form's until the first tap,
    // the others until the first navigation.
    const dist = process.env.E2E_DIST ?? localDist;
    const startUp = new Set(startScripts(readFileSync(join(dist, 'index.html'), 'utf8')));
    const form = numberFormCode(dist, startUp);
    const held = { form: 0, rest: 0 };
    let releaseForm = () => undefined as void;
    let releaseRest = () => undefined as void;
    const formGate = new Promise<void>((resolve) => (releaseForm = resolve));
    const restGate = new Promise<void>((resolve) => (releaseRest = resolve));
    await page.route('**/*.js', async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      if (startUp.has(file)) return route.continue();
      const ofForm = form.has(file);
      held[ofForm ? 'form' : 'rest']++;
      await (ofForm ? formGate : restGate);
      await route.continue();
    });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/result$/);
    await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
    // Asked for once the start screen stands, before any tap.
    await expect.poll(() => held.form).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
    releaseForm();
    await expect(page.getByLabel('Enter your TVN No.')).toBeVisible();
    // The back key from the very first moment: the DV screen's own step back, to its home page.
    await pressBackKey(page);
    await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
    await expect(mainNav(page).getByRole('link', { name: 'DV' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await mainNav(page).getByRole('link', { name: 'Home' }).click();
    await expect.poll(() => held.rest).toBeGreaterThan(0);
    releaseRest();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('dashboard-cmp')).toBeAttached();
    await expect(page.locator('result-cmp')).toHaveCount(0);
    await expect(mainNav(page).locator('[aria-current="page"]')).toHaveText('Home');
    await pressBackKey(page);
    await expect(page).toHaveURL(/#\/result$/);
    await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a stored user record that is not JSON does not stop the app', async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(() => localStorage.setItem('currentUser', '{broken'));
    await page.goto('/');
    await expect(page.locator('result-cmp')).toBeAttached();
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  test('requests carry the Source header and the stored bearer token', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('currentUser', JSON.stringify({ token: 'tok-e2e' })),
    );
    const request = page.waitForRequest((r) => r.url().includes('/talvo/api/news-feed'));
    await page.goto('/#/dashboard');
    const headers = (await request).headers();
    expect(headers['source']).toBe('app');
    expect(headers['authorization']).toBe('Bearer tok-e2e');
  });

  test('an expired session shows the toast and removes the record, screen stays', async ({
    page,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem('currentUser', JSON.stringify({ token: 'old' })),
    );
    await page.route('**/talvo/api/news-feed*', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"message":"TokenExpired"}',
      }),
    );
    await page.goto('/#/dashboard');
    await expect(
      page.getByText('It seems your session has been expired. Please login again.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
  });
});
