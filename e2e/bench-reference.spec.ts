import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { referencePage } from '../scripts/first-tap.mjs';
import { root } from '../scripts/paths.cjs';
import { expect, test } from '../testing/fixtures';

// The bench's framework-free page that its first-tap figures are compared with: what the app drew
// reaches the page's own script as data, markup that would end a script element included.
test('the reference page swaps in the form it carries when the tile is tapped', async ({
  page,
}) => {
  const start =
    '<!doctype html>\n<html><head></head><body><result-cmp>' +
    '<button type="button"> Talvo DV 2021 Selectees </button><button>Other</button>' +
    '</result-cmp></body></html>';
  const form =
    '<label for="talvoNumber">Enter your TVN No.</label><input id="talvoNumber">' +
    '<p>Fees in $\'s</p><script type="text/plain">kept</script>';
  const origin = 'http://reference.test/';
  await page.route(`${origin}**`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({
          contentType: 'text/javascript',
          body: readFileSync(join(root, 'scripts', 'first-tap-reference.js')),
        })
      : route.fulfill({ contentType: 'text/html', body: referencePage(start, form) }),
  );
  await page.goto(origin + 'bench-reference.html');
  await page.getByRole('button', { name: 'Other' }).click();
  await expect(page.getByLabel('Enter your TVN No.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
  await expect(page.getByLabel('Enter your TVN No.')).toBeVisible();
  await expect(page.locator('result-cmp p')).toHaveText("Fees in $'s");
  await expect(page.locator('result-cmp script')).toHaveJSProperty('textContent', 'kept');
});
