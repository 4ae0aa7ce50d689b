import type { Page } from '@playwright/test';
import { expect, storedBodies, test } from '../testing/fixtures';
import { fieldMessage, uniqueEmail } from '../testing/screens';

const storedWith = (email: string) =>
  storedBodies('orientation_candidate').filter((body) => body.includes(JSON.stringify(email)));

async function openOrientationForm(page: Page): Promise<void> {
  await page.goto('/#/result');
  await page.getByRole('button', { name: 'Free Online Orientation Class Registration' }).click();
  await expect(page.getByLabel('First Name')).toBeVisible();
}

async function fillPerson(page: Page, email: string): Promise<void> {
  await page.getByLabel('First Name').fill('Nuru');
  await page.getByLabel('Last Name').fill('Tamba');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Phone number').fill('0700111222');
}

test.describe('applicant form fields in the browser', () => {
  test('typed dates count only when committed, on Tab or Enter', async ({ page }) => {
    await openOrientationForm(page);
    const email = uniqueEmail('nuru');
    await fillPerson(page, email);
    const date = page.getByLabel('Date of birth');

    await date.focus();
    await page.keyboard.type('1990-3-5');
    await expect(date).toHaveValue('1990-3-5');
    await page.keyboard.press('Tab');
    await expect(date).toHaveValue('1990-03-05');

    await date.fill('nonsense');
    await page.keyboard.press('Tab');
    await expect(date).toHaveValue('nonsense');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(date).toHaveAttribute('aria-invalid', 'true');
    await expect.poll(() => fieldMessage(date)).toBe('Enter the date as yyyy-mm-dd');
    await expect(page.getByLabel('Email')).not.toHaveAttribute('aria-invalid');
    expect(storedWith(email)).toHaveLength(0);

    // Enter both commits the text and submits the form.
    await date.fill('1985-11-9');
    await date.press('Enter');
    await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    await expect.poll(() => storedWith(email).length).toBe(1);
    expect(JSON.parse(storedWith(email)[0])).toMatchObject({
      dateOfBirth: '1985-11-9',
      phoneNumber: 700111222,
      middleName: null,
    });
  });

  test('the calendar opens animated on click and closes on Escape and outside clicks', async ({
    page,
  }) => {
    await openOrientationForm(page);
    const date = page.getByLabel('Date of birth');
    const calendar = page.locator('app-calendar');

    await date.click();
    await expect(calendar).toBeVisible();
    expect(await calendar.evaluate((el) => getComputedStyle(el).animationName)).toBe(
      'app-date-popup-in',
    );
    // Seven day columns and nothing beside them: no week numbers.
    await expect(calendar.getByRole('columnheader')).toHaveCount(7);
    await expect(calendar.getByRole('row').nth(1).getByRole('gridcell')).toHaveCount(7);
    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
    await expect(date).toBeFocused();

    await date.click();
    await expect(calendar).toBeVisible();
    await page.getByLabel('First Name').click();
    await expect(calendar).toHaveCount(0);

    // The keys alone: Arrow Down opens it with the focus inside, a week on, a day back, Enter picks.
    await date.focus();
    await page.keyboard.press('ArrowDown');
    const year = new Date().getFullYear() - 30;
    await expect(calendar.getByRole('gridcell', { name: `January 1, ${year}` })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowLeft');
    await expect(calendar.getByRole('gridcell', { name: `January 7, ${year}` })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(calendar).toHaveCount(0);
    await expect(date).toHaveValue(`${year}-01-07`);
    await expect(date).toBeFocused();
  });

  test('a request in flight blocks the button and further Enter presses', async ({ page }) => {
    let posts = 0;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/orientation-candidate', async (route) => {
      posts++;
      await released;
      await route.continue();
    });
    await openOrientationForm(page);
    const email = uniqueEmail('tamba');
    await fillPerson(page, email);
    await page.getByLabel('Date of birth').fill('1992-07-14');
    await page.getByLabel('Date of birth').press('Enter');

    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await expect(submit.getByRole('status')).toHaveText('Loading...');
    await page.getByLabel('Email').press('Enter');
    await page.getByLabel('Phone number').press('Enter');
    release();
    await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    expect(posts).toBe(1);
    await expect.poll(() => storedWith(email).length).toBe(1);
  });
});
