import type { Page } from '@playwright/test';
import { expect, test } from '../testing/fixtures';
import {
  LANGUAGES,
  type Language,
  fieldMessage,
  storedWith,
  uniqueEmail,
} from '../testing/screens';

/**
 * What customers type and read in each language: numbers and dates in their own digits, the
 * checks the web API makes said in the page's language before anything is sent, and failure
 * texts that blame the right party.
 */

test.use({ viewport: { width: 360, height: 740 } });

const UNREACHABLE = "Talvo's service cannot be reached right now. Try again in a moment.";
const OFFLINE = 'No internet connection. Check your connection and try again.';

async function openSearch(page: Page, { t }: Language): Promise<void> {
  await page.goto('/#/result');
  await page.getByRole('button', { name: t(' Talvo DV 2021 Selectees ') }).click();
  await expect(page.getByLabel(t('Enter your TVN No.'))).toBeVisible();
}

async function openOrientation(page: Page, lang: Language, email: string): Promise<void> {
  const { t } = lang;
  await page.goto('/#/result');
  await page
    .getByRole('button', { name: t(' Free Online Orientation Class Registration ') })
    .click();
  await page.getByLabel(t('First Name'), { exact: true }).fill('Nuru');
  await page.getByLabel(t('Last Name'), { exact: true }).fill('Tamba');
  await page.getByLabel(t('Email'), { exact: true }).fill(email);
  await page.getByLabel(t('Phone number'), { exact: true }).fill('0700111222');
  await typeDate(page, lang, '1990-05-03');
}

async function typeDate(page: Page, { t }: Language, text: string): Promise<void> {
  const date = page.getByLabel(t('Date of birth'), { exact: true });
  await date.fill(text);
  await date.blur();
}

const submit = (page: Page, { t }: Language) =>
  page.getByRole('button', { name: t(' Submit ') }).click();

for (const lang of LANGUAGES) {
  const { t } = lang;

  test.describe(`in ${lang.code}`, () => {
    test.use({ locale: lang.locale });

    test('a server that cannot be reached is not called a lost connection', async ({
      page,
      context,
    }) => {
      await openSearch(page, lang);
      const banner = page.locator('app-page-card').first().getByRole('alert');
      await page.route('**/talvotoken/*', (route) => route.abort('connectionrefused'));
      await page.getByLabel(t('Enter your TVN No.')).fill('TV1001');
      await page.getByRole('button', { name: t('Check'), exact: true }).click();
      await expect(banner).toHaveText(t(UNREACHABLE));
      await expect(page.getByText(t('No internet connection'), { exact: true })).toHaveCount(0);

      await context.setOffline(true);
      await page.getByRole('button', { name: t('Check'), exact: true }).click();
      await expect(banner).toHaveText(t(OFFLINE));
      await context.setOffline(false);
    });

    test('a TVN pasted with direction marks is found; blanks alone are not a TVN', async ({
      page,
    }) => {
      await openSearch(page, lang);
      const tvn = page.getByLabel(t('Enter your TVN No.'));
      await tvn.fill('   ');
      await page.getByRole('button', { name: t('Check'), exact: true }).click();
      await expect.poll(() => fieldMessage(tvn)).toBe(t('Talvo number is required'));
      await expect(page.getByText(t(lookAlike))).toHaveCount(0);
      await tvn.fill('\u2067TV10\u200b01\u2069\u200f');
      await page.getByRole('button', { name: t('Check'), exact: true }).click();
      await expect(page.getByText(t('Congratulation!!!'))).toBeVisible();
    });

    test('a name of blanks is refused in the form, in the page’s language', async ({ page }) => {
      await openSearch(page, lang);
      let sent = 0;
      await page.route('**/getallbyname', (route) => (sent++, route.continue()));
      const name = page.getByLabel(t('Enter your name'));
      await name.fill('  ');
      await page.getByRole('button', { name: t(' Search ') }).click();
      await expect.poll(() => fieldMessage(name)).toBe(t('Type minimum of 2 characters'));
      expect(sent).toBe(0);
    });

    test('phone digits of any script are read, and checks the web API makes are said here', async ({
      page,
    }) => {
      const email = uniqueEmail('digits-' + lang.code);
      await openOrientation(page, lang, email);
      const phone = page.getByLabel(t('Phone number'), { exact: true });
      const date = page.getByLabel(t('Date of birth'), { exact: true });
      const emailField = page.getByLabel(t('Email'), { exact: true });
      await emailField.fill('user@localhost');
      await phone.fill('1234567890123456789');
      await typeDate(page, lang, '1990-02-31');
      await submit(page, lang);
      await expect.poll(() => fieldMessage(phone)).toBe(t('A phone number has at most 15 digits'));
      await expect
        .poll(() => fieldMessage(emailField))
        .toBe(t('Email must be a valid email address'));
      await expect
        .poll(() => fieldMessage(date))
        .toBe(t('This day does not exist. Check the day and the month.'));
      await typeDate(page, lang, '0000-01-01');
      await expect.poll(() => fieldMessage(date)).toBe(t('The year must be 0001 or later.'));

      await emailField.fill(email);
      await phone.fill('\u200f+٢١٢\u2011٦٠٠\u2013١٢٣\u00a0۴۵۶');
      await typeDate(page, lang, '١٩٩٠-٠٥-١٤');
      await expect(date).toHaveValue('1990-05-14');
      await submit(page, lang);
      await expect(page.getByRole('heading', { name: t('Form submitted') })).toBeVisible();
      const body = JSON.parse(storedWith('orientation_candidate', email));
      expect([body.phoneNumber, body.dateOfBirth]).toEqual([212600123456, '1990-5-14']);
    });

    test(`a date written day first is ${lang.code === 'en' ? 'refused' : 'read'}`, async ({
      page,
    }) => {
      const email = uniqueEmail('day-first-' + lang.code);
      await openOrientation(page, lang, email);
      const date = page.getByLabel(t('Date of birth'), { exact: true });
      await expect(date).toHaveAttribute('placeholder', t('yyyy-mm-dd'));
      await typeDate(page, lang, '14.05.1990');
      if (lang.code === 'en') {
        await submit(page, lang);
        await expect.poll(() => fieldMessage(date)).toBe('Enter the date as yyyy-mm-dd');
        return;
      }
      await expect(date).toHaveValue('1990-05-14');
      await typeDate(page, lang, '03/02/1991');
      await expect(date).toHaveValue('1991-02-03');
      await submit(page, lang);
      await expect(page.getByRole('heading', { name: t('Form submitted') })).toBeVisible();
      expect(JSON.parse(storedWith('orientation_candidate', email)).dateOfBirth).toBe('1991-2-3');
    });
  });
}

const lookAlike =
  'Check the letters that look like digits: the letter O and the digit 0, the letter I and the digit 1.';
