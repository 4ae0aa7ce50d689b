import { expect, expectAccessible, test } from '../testing/fixtures';

test('the contact screen lists offices with telephone links and a map', async ({ page }) => {
  // The map page is outside the app; a stand-in keeps the test off the network.
  await page.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Map</title><p>Map</p></html>',
    }),
  );
  await page.goto('/#/aboutus');
  const screen = page.locator('aboutus-cmp');
  await expect(screen.getByRole('heading', { name: 'About us' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Contact us' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Head office' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: / branch$/ })).toBeVisible();

  const phones = screen.locator('a[href^="tel:"]');
  await expect(phones).toHaveCount(4);
  for (const link of await phones.all()) {
    expect(await link.getAttribute('href')).toBe('tel:' + (await link.innerText()).trim());
    await expect(link).toHaveText(/^\d+-\d+$/);
  }
  const logo = screen.getByRole('img');
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((img) => img.getBoundingClientRect().height)).toBe(120);

  const map = screen.locator('iframe');
  await expect(map).toHaveAttribute('title', /map/i);
  expect(await map.evaluate((frame) => frame.getBoundingClientRect().height)).toBe(450);
  await expectAccessible(page, 'the contact screen');
});

test('offline, the map gives way to a link that opens it outside the app', async ({
  page,
  context,
}) => {
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Map</title>' }),
  );
  await page.goto('/#/aboutus');
  const link = page.getByRole('link', { name: 'Open the map' });
  await expect(link).toHaveAttribute('href', /^https:\/\/www\.openstreetmap\.org\/\?mlat=/);
  await context.setOffline(true);
  await expect(page.locator('aboutus-cmp iframe')).toBeHidden();
  await expect(page.getByText('The map needs an internet connection.')).toBeVisible();
  await expectAccessible(page, 'the contact screen offline');
  await context.setOffline(false);
  await expect(page.locator('aboutus-cmp iframe')).toBeVisible();
  const opened = page.waitForEvent('popup');
  await link.click();
  const map = await opened;
  await map.waitForLoadState();
  expect(map.url()).toMatch(/^https:\/\/www\.openstreetmap\.org\/\?mlat=/);
});
