import { expect, expectAccessible, test } from '../testing/fixtures';
import {
  FORMS,
  card,
  fieldMessage,
  openSearch,
  storedWith,
  submitButton,
  uniqueEmail,
} from '../testing/screens';

test.describe('what people type at 360x740', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const form of FORMS) {
    test(`the ${form.name} reads a phone number as written and asks for digits otherwise`, async ({
      page,
    }) => {
      const email = uniqueEmail('phone');
      await form.openFilled(page, email);
      const phone = page.getByLabel('Phone number');
      for (const text of ['0x1F', '1e5', '555 CALL']) {
        await phone.fill(text);
        await submitButton(page).click();
        await expect.poll(() => fieldMessage(phone)).toBe('Enter the phone number in digits');
      }
      await expectAccessible(page, 'a phone number that is not digits');
      await phone.fill('+1 555-123-4567');
      await submitButton(page).click();
      await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
      expect(JSON.parse(storedWith(form.table, email)).phoneNumber).toBe(15551234567);
    });
  }

  test('a date of birth that cannot be says why, and nothing is sent', async ({ page }) => {
    const email = uniqueEmail('dates');
    await FORMS[0].openFilled(page, email);
    const date = page.getByLabel('Date of birth');
    for (const [text, message] of [
      ['1990-02-31', 'This day does not exist. Check the day and the month.'],
      ['31/02/1990', 'Enter the date as yyyy-mm-dd'],
      ['2090-01-01', 'Date of birth cannot be in the future'],
    ]) {
      await date.fill(text);
      await date.blur();
      await submitButton(page).click();
      await expect.poll(() => fieldMessage(date), text).toBe(message);
    }
    await expectAccessible(page, 'a date of birth in the future');
    await date.fill('1990-02-28');
    await date.blur();
    await submitButton(page).click();
    await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    expect(JSON.parse(storedWith('orientation_candidate', email)).dateOfBirth).toBe('1990-2-28');
  });

  test('a pasted TVN with blanks around it is found', async ({ page }) => {
    await openSearch(page);
    await page.getByLabel('Enter your TVN No.').fill('  TV1001  ');
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(page.getByText('Congratulation!!!')).toBeVisible();
  });

  test('without a network the banner says so, beside the notice', async ({ page, context }) => {
    await openSearch(page);
    await context.setOffline(true);
    await page.getByLabel('Enter your TVN No.').fill('TV1001');
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(card(page, 'EDV 2021 Result').getByRole('alert')).toHaveText(
      'No internet connection. Check your connection and try again.',
    );
    await expect(page.getByText('No internet connection', { exact: true })).toBeVisible();
    await context.setOffline(false);
  });

  test('a radio or tick box toggles from any point of its row', async ({ page }) => {
    await openSearch(page);
    await FORMS[1].reopen(page);
    const education = page.getByRole('group', { name: 'Education' });
    for (const answer of ["Master's Degree", 'University Degree']) {
      const radio = education.getByLabel(answer, { exact: true });
      await radio.scrollIntoViewIfNeeded();
      const row = (await radio.locator('..').boundingBox())!;
      // The row's left edge, a pixel inside its top: above the radio itself.
      await page.mouse.click(row.x + 2, row.y + 2);
      await expect(radio).toBeChecked();
    }
    const tick = page.getByRole('group', { name: 'Have you given ilets?' }).getByRole('checkbox');
    await tick.scrollIntoViewIfNeeded();
    const row = (await tick.locator('..').boundingBox())!;
    await page.mouse.click(row.x + 2, row.y + row.height - 2);
    await expect(tick).toBeChecked();
  });
});
