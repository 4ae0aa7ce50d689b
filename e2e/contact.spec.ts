import { expect, expectAccessible, test } from './fixtures';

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
