import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../testing/fixtures';
import { backArrow, card, openSearch } from '../testing/screens';

const choice = (page: Page) =>
  page.getByRole('checkbox', { name: 'Remember this number on this phone' });
const remembered = (page: Page) => page.getByRole('heading', { name: 'Remembered numbers' });
const kept = (page: Page) => page.evaluate(() => localStorage.getItem('rememberedNumbers'));

async function checkTvn(page: Page, tvn: string): Promise<void> {
  await page.getByLabel('Enter your TVN No.').fill(tvn);
  await page.getByRole('button', { name: 'Check', exact: true }).click();
}

test.describe('remembered numbers', () => {
  test('kept only when asked, checked with one tap, forgotten on request', async ({ page }) => {
    await openSearch(page);
    await expect(remembered(page)).toHaveCount(0);

    // A check without the choice keeps nothing.
    await checkTvn(page, 'TV1003');
    await expect(card(page, 'EDV 2021 Result').getByText('TVN No: TV1003')).toBeVisible();
    await expect(choice(page)).not.toBeChecked();
    await expectAccessible(page, 'the choice to remember a number');
    await backArrow(page).click();
    await expect(remembered(page)).toHaveCount(0);
    expect(await kept(page)).toBeNull();

    // A row of the name list is not a number the customer typed: no choice there.
    await page.getByLabel('Enter your name').fill('Lio Marrow');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Check Result' }).click();
    await expect(page.getByLabel('First Name')).toHaveValue('Lio');
    await expect(choice(page)).toHaveCount(0);
    await backArrow(page).click();

    await checkTvn(page, 'TV 20/7');
    await choice(page).check();
    expect(JSON.parse((await kept(page)) ?? 'null')).toEqual(['TV 20/7']);
    await backArrow(page).click();
    await expect(remembered(page)).toBeVisible();
    await expectAccessible(page, 'the remembered numbers');

    // Another start of the app: one tap checks the number, and the choice shows it kept.
    await page.reload();
    await openSearch(page);
    await page.getByRole('button', { name: 'Check TV 20/7' }).click();
    await expect(card(page, 'EDV 2021 Result').getByText('TVN No: TV 20/7')).toBeVisible();
    await expect(choice(page)).toBeChecked();
    await backArrow(page).click();

    await page.getByRole('button', { name: 'Forget TV 20/7' }).click();
    await expect(remembered(page)).toHaveCount(0);
    expect(await kept(page)).toBeNull();
    await page.reload();
    await openSearch(page);
    await expect(page.getByRole('button', { name: 'Check TV 20/7' })).toHaveCount(0);
  });

  for (const [what, value] of [
    ['not JSON', '["TV1001"'],
    ['not a list', '{"0":"TV1001"}'],
    ['a number in the list', '["TV1001", 1003]'],
    ['an empty number', '["TV1001", ""]'],
  ]) {
    test(`a damaged stored list (${what}) shows none, and a new choice replaces it`, async ({
      page,
    }) => {
      await page.addInitScript((v) => {
        if (!sessionStorage.getItem('seeded')) localStorage.setItem('rememberedNumbers', v);
        sessionStorage.setItem('seeded', '1');
      }, value);
      await openSearch(page);
      await expect(remembered(page)).toHaveCount(0);
      await checkTvn(page, 'TV1003');
      await expect(choice(page)).not.toBeChecked();
      await choice(page).check();
      expect(JSON.parse((await kept(page)) ?? 'null')).toEqual(['TV1003']);
    });
  }
});
