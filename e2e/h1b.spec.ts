import type { Page } from '@playwright/test';
import { expect, expectAccessible, pressBackKey, storedBodies, test } from '../testing/fixtures';
import { backArrow, fieldMessage, storedWith, submitButton, uniqueEmail } from '../testing/screens';

const homeLogo = (page: Page) => page.locator('rehonebsult-cmp header img[alt="Talvo"]');
const listTile = (page: Page) => page.getByRole('button', { name: 'Talvo H1B 2021 selectees' });
const formTile = (page: Page) =>
  page.getByRole('button', { name: 'H1B 2021 Selectees Next Process' });
const formHeading = (page: Page) =>
  page.getByRole('heading', {
    name: 'H1B 2021 Selectees please fill up below form to know the Next Process of H1B 2021',
  });
const bcn = (page: Page) => page.getByLabel('Beneficiary Confirmation Number');

async function openForm(page: Page): Promise<void> {
  await page.goto('/#/honeb');
  await formTile(page).click();
  await expect(formHeading(page)).toBeVisible();
}

test.describe('H1B screen', () => {
  test('the home page: logo that leads nowhere, two tiles side by side only when wide', async ({
    page,
  }) => {
    await page.goto('/#/honeb');
    await expect(homeLogo(page)).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);
    const tiles = page.locator('app-h1b-home-page button');
    await expect(tiles).toHaveText(['Talvo H1B 2021 selectees', 'H1B 2021 Selectees Next Process']);

    await page.getByRole('link', { name: 'Talvo' }).click();
    await expect(page).toHaveURL(/#\/honeb$/);
    await expect(tiles).toHaveCount(2);

    const boxes = async () => [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    const [first, second] = await boxes();
    expect(first!.height).toBeGreaterThanOrEqual(100);
    expect(second!.y).toBeGreaterThan(first!.y + first!.height - 1);
    await page.setViewportSize({ width: 900, height: 900 });
    const [wideFirst, wideSecond] = await boxes();
    expect(wideSecond!.y).toBe(wideFirst!.y);
    await expectAccessible(page, 'home');
  });

  test('the selectee list: two paragraphs and 18 numbered rows, in a centred column', async ({
    page,
  }) => {
    await page.goto('/#/honeb');
    await listTile(page).click();
    const card = page.locator('app-page-card');
    await expect(
      card.getByRole('heading', { name: 'Pre Electronic Lottery Registration H1B 2021 Result' }),
    ).toBeVisible();
    await expect(card.locator('p')).toHaveText([
      /^We like to inform you that total 45 applicants participated .* \(USCIS\)\.$/,
      /^We like to Congratulate .* following 18 applicants .* Registration$/,
    ]);
    await expect(card.locator('thead th')).toHaveText(['#', 'Name']);
    const rows = card.locator('tbody tr');
    await expect(rows).toHaveCount(18);
    await expect(rows.locator('td:first-child')).toHaveText(
      Array.from({ length: 18 }, (_, i) => String(i + 1)),
    );
    await expect(rows.first().locator('td').nth(1)).toHaveText('Varnell, Odessa Mirin');
    await expect(homeLogo(page)).toHaveCount(0);
    await expectAccessible(page, 'list');

    // Full width on a phone, two thirds and centred on a wide display.
    const width = async () => (await card.boundingBox())!.width;
    expect(await width()).toBeGreaterThan(412 - 40);
    await page.setViewportSize({ width: 1200, height: 900 });
    const box = (await card.boundingBox())!;
    expect(box.width).toBeGreaterThan(1200 * 0.6);
    expect(box.width).toBeLessThan(1200 * 0.7);
    expect(Math.abs(box.x + box.width / 2 - 600)).toBeLessThan(20);

    await backArrow(page).click();
    await expect(homeLogo(page)).toBeVisible();
  });

  test('sends the form with a typed date; the web API holds exactly the record', async ({
    page,
  }) => {
    await openForm(page);
    await expect(page.locator('[aria-invalid="true"], [role="alert"]')).toHaveCount(0);
    await submitButton(page).click();
    for (const [label, message] of [
      ['Beneficiary Confirmation Number', 'Beneficiary Confirmation Number is required'],
      ['First Name', 'First name is required'],
      ['Last Name', 'Last name is required'],
      ['Email', 'Email is required'],
      ['Phone number', 'Phone number is required'],
      ['Date of birth', 'Date of birth is required'],
    ]) {
      const field = page.getByLabel(label, { exact: true });
      await expect(field, label).toHaveAttribute('aria-invalid', 'true');
      await expect.poll(() => fieldMessage(field)).toBe(message);
    }
    await expect(page.getByLabel('Middle Name')).not.toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'form with marks');

    const email = uniqueEmail('tavish');
    await bcn(page).fill('   ');
    await page.getByLabel('First Name').fill('Tavish');
    await page.getByLabel('Last Name').fill('Quenby');
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Phone number').fill('0712345678');
    await page.getByLabel('Date of birth').fill('1990-5-3');
    await page.getByLabel('Date of birth').blur();
    await expect(page.getByLabel('Date of birth')).toHaveValue('1990-05-03');
    await expect(bcn(page)).not.toHaveAttribute('aria-invalid', 'true');
    // Enter in a field sends the form; while its answer is out, nothing sends it again.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/h1b-applicant', async (route) => {
      await held;
      await route.continue();
    });
    await bcn(page).press('Enter');
    await expect(submitButton(page)).toBeDisabled();
    await expect(page.getByRole('status')).toHaveText('Loading...');
    await bcn(page).press('Enter');
    release();

    await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    await expect(
      page.getByText('Thank you for applying with us. We will contact you soon.'),
    ).toBeVisible();
    await expectAccessible(page, 'submitted');
    expect(storedWith('h1b_applicant', email)).toBe(
      JSON.stringify({
        beneficiaryConfirmationNumber: '   ',
        firstName: 'Tavish',
        middleName: null,
        lastName: 'Quenby',
        dateOfBirth: '1990-5-3',
        email,
        phoneNumber: 712345678,
      }),
    );

    // Back leads home; the form reopens empty and unmarked.
    await backArrow(page).click();
    await expect(homeLogo(page)).toBeVisible();
    await formTile(page).click();
    await expect(bcn(page)).toHaveValue('');
    await expect(page.getByLabel('Email')).toHaveValue('');
    await expect(page.locator('[aria-invalid="true"], [role="alert"]')).toHaveCount(0);
  });

  test('a refused form shows the answer in the banner; a calendar pick then sends it', async ({
    page,
  }) => {
    await openForm(page);
    const email = uniqueEmail('odessa');
    await bcn(page).fill('WAC2190012345');
    await page.getByLabel('First Name').fill('O'.repeat(101));
    await page.getByLabel('Middle Name').fill('Mirin');
    await page.getByLabel('Middle Name').fill('');
    await page.getByLabel('Last Name').fill('Varnell');
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Phone number').fill('5550100');

    await page.getByLabel('Date of birth').click();
    const calendar = page.locator('app-calendar');
    await expect(calendar).toBeVisible();
    await expectAccessible(page, 'form with the calendar open');
    await calendar.getByRole('combobox', { name: 'Select year' }).selectOption('1985');
    await calendar.getByRole('combobox', { name: 'Select month' }).selectOption('11');
    await calendar.getByRole('gridcell', { name: /November 9, 1985/ }).click();
    await expect(calendar).toHaveCount(0);
    await expect(page.getByLabel('Date of birth')).toHaveValue('1985-11-09');

    // A first name longer than the web API keeps is refused in the form, before it is sent.
    await submitButton(page).click();
    await expect
      .poll(() => fieldMessage(page.getByLabel('First Name')))
      .toBe('Use at most 100 characters');
    await page.getByLabel('First Name').fill('Odessa');
    // A refusal the form cannot foresee shows the web API's text body.
    await page.route('**/h1b-applicant', (route) =>
      route.fulfill({ status: 422, contentType: 'text/plain', body: 'Number not on our list' }),
    );
    await submitButton(page).click();
    await expect(page.getByRole('alert')).toHaveText('Number not on our list');
    await expect(bcn(page)).toHaveValue('WAC2190012345');
    await expectAccessible(page, 'form with banner');
    expect(storedBodies('h1b_applicant').some((body) => body.includes(email))).toBe(false);

    await page.unroute('**/h1b-applicant');
    await submitButton(page).click();
    await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    expect(storedWith('h1b_applicant', email)).toBe(
      JSON.stringify({
        beneficiaryConfirmationNumber: 'WAC2190012345',
        firstName: 'Odessa',
        middleName: '',
        lastName: 'Varnell',
        dateOfBirth: '1985-11-9',
        email,
        phoneNumber: 5550100,
      }),
    );
  });

  test('back paths: every page leads home, the back key on home leaves the screen', async ({
    page,
  }) => {
    await page.goto('/#/aboutus');
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'H1B' }).click();
    await expect(homeLogo(page)).toBeVisible();

    for (const open of [listTile, formTile]) {
      await open(page).click();
      await expect(backArrow(page)).toBeVisible();
      await pressBackKey(page);
      await expect(homeLogo(page)).toBeVisible();
      await expect(page).toHaveURL(/#\/honeb$/);
    }

    await pressBackKey(page);
    await expect(page).toHaveURL(/#\/aboutus$/);
  });
});
