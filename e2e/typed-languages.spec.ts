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

    test('the header picture’s words are in the page’s language, from the first paint', async ({
      page,
    }) => {
      const words = t('DV & H1B services');
      // The start-up frame, painted before any script runs, is the page's own text.
      const folder = lang.code === 'en' ? '/' : `/${lang.code}/`;
      const html = await (await page.request.get(folder + 'index.html')).text();
      expect(html).toContain(`<span class="frame-words">${words.replace('&', '&amp;')}</span>`);
      await page.goto('/#/result');
      await expect(page.locator('result-cmp .frame-words')).toHaveText(words);
      await page.getByRole('link', { name: t('H1B') }).click();
      await expect(page.locator('rehonebsult-cmp .frame-words')).toHaveText(words);
    });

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

    test('a TVN typed in small letters, not found, is checked in capitals with one tap', async ({
      page,
    }) => {
      await openSearch(page, lang);
      await page.getByLabel(t('Enter your TVN No.')).fill('tv1001');
      await page.getByRole('button', { name: t('Check'), exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText(
        t('Your Talvo number is invalid or not recorded yet in our system.'),
      );
      const capitals = t('Check {NUMBER} in capital letters').replace('{NUMBER}', 'TV1001');
      await page.getByRole('button', { name: capitals }).click();
      await expect(page.getByText(t('Congratulation!!!'))).toBeVisible();
      // A number in capitals that is not found offers nothing more.
      await page.reload();
      await openSearch(page, lang);
      await page.getByLabel(t('Enter your TVN No.')).fill('TV9999');
      await page.getByRole('button', { name: t('Check'), exact: true }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page.getByRole('button', { name: /TV9999/ })).toHaveCount(0);
    });

    test('the rows shown are counted in the language’s plural forms', async ({ page }) => {
      const said = {
        en: ['1 name shown, page 1 of 1.', '10 names shown, page 1 of 3.'],
        fr: ['1 nom affiché, page 1 sur 1.', '10 noms affichés, page 1 sur 3.'],
        ar: ['اسم واحد معروض، الصفحة 1 من 1.', '10 أسماء معروضة، الصفحة 1 من 3.'],
      }[lang.code];
      await openSearch(page, lang);
      const status = page.locator('app-page-card').nth(1).getByRole('status').last();
      for (const [name, text] of [
        ['Lio Marrow', said[0]],
        ['Marrow', said[1]],
      ]) {
        await page.getByLabel(t('Enter your name')).fill(name);
        await page.getByRole('button', { name: t(' Search ') }).click();
        await expect(status).toHaveText(text);
      }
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

test.describe('the name search at 200 % text', () => {
  for (const lang of LANGUAGES) {
    for (const width of [360, 412]) {
      test(`in ${lang.code} at ${width} px every row's Check Result is on the screen`, async ({
        browser,
      }) => {
        const context = await browser.newContext({
          locale: lang.locale,
          viewport: { width, height: 800 },
          serviceWorkers: 'block',
          baseURL: process.env.E2E_BASE_URL,
        });
        const page = await context.newPage();
        // The browser's default font size doubled, as Android's text size reaches the WebView.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        await openSearch(page, lang);
        await page.getByLabel(lang.t('Enter your name')).fill('Marrow');
        await page.getByRole('button', { name: lang.t(' Search ') }).click();
        const links = page.getByRole('button', { name: lang.t('Check Result') });
        await expect(links).toHaveCount(10);
        const faults = await links.evaluateAll((buttons) =>
          buttons.flatMap((button, i) => {
            const box = button.getBoundingClientRect();
            const faults: string[] = [];
            if (box.left < 0 || box.right > document.documentElement.clientWidth) {
              faults.push(`row ${i + 1}: its link lies past the screen's edge`);
            }
            // Inside the scroll box too, not only inside the page.
            for (let box = button.parentElement; box; box = box.parentElement) {
              if (
                box.scrollWidth > box.clientWidth + 1 &&
                getComputedStyle(box).overflowX !== 'visible'
              ) {
                faults.push(`row ${i + 1}: ${box.className || box.tagName} scrolls sideways`);
              }
            }
            return faults;
          }),
        );
        expect([...new Set(faults)]).toEqual([]);
        await context.close();
      });
    }
  }
});
