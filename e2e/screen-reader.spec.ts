import type { Page } from '@playwright/test';
import { expect, expectAccessible, pressBackKey, test } from '../testing/fixtures';
import {
  backArrow,
  card,
  expiringSession,
  fillApplicant,
  mainNav,
  openSearch,
  uniqueEmail,
} from '../testing/screens';

/** What a screen reader lands on: the focused element, by its role, name and description. */
const focused = (page: Page) => page.locator(':focus');

async function checkTvn(page: Page, tvn: string): Promise<void> {
  await page.getByLabel('Enter your TVN No.').fill(tvn);
  await page.getByRole('button', { name: 'Check', exact: true }).click();
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`read aloud at 360x740 (${theme})`, () => {
    test.use({ colorScheme: theme, viewport: { width: 360, height: 740 } });

    test('each tap that leads to a page moves the focus to it and names it', async ({ page }) => {
      await page.goto('/#/result');
      await expect(page).toHaveTitle('DV · Talvo');
      await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
      await expect(page).toHaveTitle('EDV 2021 Result · Talvo');
      await expect(focused(page)).toHaveAccessibleName('EDV 2021 Result');

      // What is read first names the outcome, not only the check.
      await checkTvn(page, 'TV1001');
      const outcome = page.getByRole('region', { name: 'EDV 2021 Result: selected' });
      await expect(outcome).toBeFocused();
      await expect(page).toHaveTitle('EDV 2021 Result: selected · Talvo');
      await expect(outcome).toHaveAccessibleDescription('Congratulation!!!');
      await expectAccessible(page, 'the congratulation page, focused');

      await page.getByRole('button', { name: 'Take Orientation Class' }).click();
      const form =
        'EDV 2021 Selectees please fill up below form to take Free Online Orientation Class.';
      await expect(page.getByRole('region', { name: form })).toBeFocused();
      await expect(page).toHaveTitle(form + ' · Talvo');
      await fillApplicant(page, uniqueEmail('focus'));
      await page.getByRole('button', { name: 'Submit' }).click();
      const sent = page.getByRole('region', { name: 'Form submitted' });
      await expect(sent).toBeFocused();
      await expect(sent).toHaveAccessibleDescription(
        'Thank you for applying with us. We will contact you soon.',
      );
      await expect(page).toHaveTitle('Form submitted · Talvo');

      // Back to the home page: its back arrow went with the page, the screen's heading takes it.
      await backArrow(page).click();
      await expect(page.getByRole('heading', { level: 1, name: 'DV' })).toBeFocused();
      await expect(page).toHaveTitle('DV · Talvo');
    });

    test('the name search says how many rows it shows, and when there are none', async ({
      page,
    }) => {
      await openSearch(page);
      const said = card(page, 'Search by your name')
        .getByRole('status')
        .filter({ hasNotText: 'Loading...' });
      await page.getByLabel('Enter your name').fill('marrow');
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(said).toHaveText('10 names shown, page 1 of 3.');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(said).toHaveText('10 names shown, page 2 of 3.');
      await page.getByLabel('Enter your name').fill('nobody by this name');
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(said).toHaveText('No record found.');
      await expectAccessible(page, 'no record found');

      await page.getByLabel('Enter your name').fill('Lio Marrow');
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('button', { name: 'Check Result' }).click();
      const canada = page.getByRole('region', {
        name: 'EDV 2021 Result: not selected, application for Canada',
      });
      await expect(canada).toBeFocused();
      await expect(focused(page)).toHaveAccessibleDescription('Sorry!!!');
      await expect(canada.getByRole('form', { name: 'Application for Canada' })).toBeVisible();
    });

    test('an answer that disabled or took away the tapped control takes the focus', async ({
      page,
    }) => {
      await openSearch(page);
      await checkTvn(page, 'TV9999');
      await expect(card(page, 'EDV 2021 Result').getByRole('alert')).toBeFocused();

      // The rows come into view below the form and take the focus from the disabled button.
      await page.getByLabel('Enter your name').fill('marrow');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const rows = page.getByRole('region', { name: 'Names found' });
      await expect(rows).toBeFocused();
      await expect(rows.getByRole('row').first()).toBeInViewport();
      // Enter in the field leaves the focus there, where the customer types.
      await page.getByLabel('Enter your name').press('Enter');
      await expect(page.locator('tbody tr')).toHaveCount(10);
      await expect(page.getByLabel('Enter your name')).toBeFocused();

      // Next stays while there is a next page; onto the last one it goes, and the rows take over.
      const next = page.getByRole('button', { name: 'Next', exact: true });
      const prev = page.getByRole('button', { name: 'Prev', exact: true });
      await next.click();
      await expect(prev).toBeVisible();
      await expect(next).toBeFocused();
      await next.click();
      await expect(next).toHaveCount(0);
      await expect(rows).toBeFocused();
      await prev.click();
      await expect(prev).toBeFocused();
      await prev.click();
      await expect(prev).toHaveCount(0);
      await expect(rows).toBeFocused();

      await page.getByLabel('Enter your name').fill('nobody by this name');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.locator('p', { hasText: 'No record found.' })).toBeFocused();
    });

    test('required fields are marked before Submit, to the eye and to a screen reader', async ({
      page,
    }) => {
      await page.goto('/#/result');
      await page
        .getByRole('button', { name: 'Free Online Orientation Class Registration' })
        .click();
      await expect(page.getByText('Fields marked * must be filled in.')).toBeVisible();
      for (const [label, required] of [
        ['First Name', true],
        ['Middle Name', false],
        ['Last Name', true],
        ['Email', true],
        ['Phone number', true],
        ['Date of birth', true],
      ] as const) {
        const field = page.getByLabel(label, { exact: true });
        expect(await field.getAttribute('aria-required'), label).toBe(required ? 'true' : null);
        const star = await page
          .locator(`label[for="${await field.getAttribute('id')}"]`)
          .evaluate(
            (el) =>
              getComputedStyle(el.querySelector('app-required-mark') ?? el, '::after').content,
          );
        expect(star.includes('*'), label).toBe(required);
      }
      await expect(page.getByLabel('First Name', { exact: true })).toHaveAccessibleName(
        'First Name',
      );
    });

    test('a language chosen on the contact screen keeps the focus on the choice', async ({
      page,
    }) => {
      await page.goto('/#/aboutus');
      await page.getByRole('radio', { name: 'Français', exact: true }).check();
      await expect(page).toHaveURL(/\/fr\//);
      await expect(page.getByRole('radio', { name: 'Français', exact: true })).toBeFocused();
      await page.getByRole('radio', { name: 'English', exact: true }).check();
      await expect(page.getByRole('radio', { name: 'English', exact: true })).toBeFocused();
      // A plain reload of the page leaves the focus where a page load puts it.
      await page.reload();
      await expect(page.getByRole('radio', { name: 'English', exact: true })).toBeChecked();
      await expect(page.getByRole('radio', { name: 'English', exact: true })).not.toBeFocused();
    });

    test('a number not found explains the TVN and leads to the name search', async ({ page }) => {
      await openSearch(page);
      const tvn = page.getByLabel('Enter your TVN No.');
      await expect(tvn).toHaveAccessibleDescription(/^Your TVN is your Talvo customer number/);

      await checkTvn(page, 'TV1O01');
      const banner = card(page, 'EDV 2021 Result').getByRole('alert');
      await expect(banner).toHaveText(
        'Your Talvo number is invalid or not recorded yet in our system.',
      );
      await expect(page.getByText(/the letter O and the digit 0/)).toBeVisible();
      await expectAccessible(page, 'the help after a number not found');
      // The same answer again leaves the banner in place: it is not read a second time.
      await banner.evaluate((el) => el.setAttribute('data-seen', ''));
      await page.getByRole('button', { name: 'Check', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeEnabled();
      await expect(card(page, 'EDV 2021 Result').locator('[role="alert"][data-seen]')).toHaveCount(
        1,
      );

      await page.getByRole('button', { name: 'Lost your number? Search by your name' }).click();
      await expect(page.getByLabel('Enter your name')).toBeFocused();
    });

    test('the other screens name themselves in the title', async ({ page }) => {
      await page.goto('/#/result');
      for (const [link, title] of [
        ['H1B', 'H1B · Talvo'],
        ['Home', 'News · Talvo'],
        ['Contact', 'Contact · Talvo'],
        ['DV', 'DV · Talvo'],
      ]) {
        await mainNav(page).getByRole('link', { name: link }).click();
        await expect(page).toHaveTitle(title);
      }
      await mainNav(page).getByRole('link', { name: 'H1B' }).click();
      await page.getByRole('button', { name: 'Talvo H1B 2021 selectees', exact: true }).click();
      await expect(page).toHaveTitle('Pre Electronic Lottery Registration H1B 2021 Result · Talvo');
      await expect(
        page.getByRole('region', { name: 'Pre Electronic Lottery Registration H1B 2021 Result' }),
      ).toBeFocused();
      await pressBackKey(page);
      await expect(page).toHaveTitle('H1B · Talvo');
    });

    test('the calendar is a date dialog that keeps the caret in the field when tapped', async ({
      page,
    }) => {
      await page.goto('/#/result');
      await page
        .getByRole('button', { name: 'Free Online Orientation Class Registration' })
        .click();
      const date = page.getByRole('combobox', { name: 'Date of birth' });
      await expect(date).toHaveAttribute('aria-haspopup', 'dialog');
      await expect(date).toHaveAttribute('aria-expanded', 'false');

      // A tap: the dialog opens below, the focus stays in the field, typing works.
      await date.click();
      const year = new Date().getFullYear() - 30;
      const dialog = page.getByRole('dialog', { name: `January ${year}` });
      await expect(dialog).toBeVisible();
      await expect(date).toHaveAttribute('aria-expanded', 'true');
      await expect(date).toHaveAttribute('aria-controls', (await dialog.getAttribute('id'))!);
      await expect(date).toBeFocused();
      await page.keyboard.type('1990-5-3');
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      await expect(date).toHaveValue('1990-05-03');

      // Its button takes the focus in; Tab goes round its controls and never leaves.
      await page.getByRole('button', { name: 'Choose date' }).click();
      const may = page.getByRole('dialog', { name: 'May 1990' });
      await expect(may).toHaveAttribute('aria-modal', 'true');
      await expect(may.getByRole('gridcell', { name: /May 3, 1990/ })).toBeFocused();
      await expectAccessible(page, 'the date dialog');
      for (const name of ['Previous month', 'Select month', 'Select year', 'Next month']) {
        await page.keyboard.press('Tab');
        await expect(focused(page)).toHaveAccessibleName(name);
      }
      await page.keyboard.press('Tab');
      await expect(may.getByRole('gridcell', { name: /May 3, 1990/ })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(focused(page)).toHaveAccessibleName('Select year');

      // Enter does what the control says: the arrow shows June and leaves it open.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      const june = page.getByRole('dialog', { name: 'June 1990' });
      await expect(june).toBeVisible();
      await expect(focused(page)).toHaveAccessibleName('Next month');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect(june).toHaveCount(0);
      await expect(date).toHaveValue('1990-06-03');
      await expect(date).toBeFocused();

      // Tab from a tapped-open calendar goes on through the form and closes it.
      await date.click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // An iPhone sends only pointer events for a tap on text or the page background.
      await date.click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.locator('app-page-card h2').dispatchEvent('pointerdown');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // It fits inside its card.
      await page.getByRole('button', { name: 'Choose date' }).click();
      const box = (await page.getByRole('dialog').boundingBox())!;
      const cardBox = (await page.locator('app-page-card .card').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    });

    test('toasts: an alert read as one, at most three, never over the bottom bar', async ({
      page,
    }) => {
      await expiringSession(page, '**/talvo/api/customer-profile/talvotoken/*');
      await openSearch(page);
      const toasts = page.locator('.toast-container .tlv-toast');
      await page.getByLabel('Enter your TVN No.').fill('TV1001');
      for (let n = 1; n <= 5; n++) {
        await page.getByLabel('Enter your TVN No.').press('Enter');
        await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeEnabled();
        await expect(toasts).toHaveCount(Math.min(n, 3));
      }
      const alerts = page.locator('.toast-container [role="alert"]');
      await expect(alerts.first()).toHaveText(
        'It seems your session has been expired. Please login again.',
      );
      // No live region around it, which would have it read twice.
      expect(
        await alerts.first().evaluate((el) => !!el.parentElement!.closest('[aria-live], [role]')),
      ).toBe(false);
      const bar = (await mainNav(page).boundingBox())!;
      for (const toast of await toasts.all()) {
        const box = (await toast.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
      }
      await expectAccessible(page, 'three toasts');
    });
  });
}
