import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, pressBackKey, test } from '../testing/fixtures';
import {
  backArrow,
  card,
  fieldMessage,
  openSearch,
  storedWith,
  uniqueEmail,
} from '../testing/screens';

const homeLogo = (page: Page) => page.locator('result-cmp header img[alt="Talvo"]');

async function checkTvn(page: Page, tvn: string): Promise<void> {
  await openSearch(page);
  await page.getByLabel('Enter your TVN No.').fill(tvn);
  await page.getByRole('button', { name: 'Check' }).click();
}

async function searchName(page: Page, name: string): Promise<void> {
  await page.getByLabel('Enter your name').fill(name);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

const resultRows = (page: Page) => page.locator('table tbody tr');

test.describe('DV screen', () => {
  test('the home page: picture in the bar, five tiles, the disabled registration tile', async ({
    page,
  }) => {
    await page.goto('/#/result');
    await expect(homeLogo(page)).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);
    const tiles = page.locator('app-dv-home-page button');
    await expect(tiles).toHaveText([
      'DV 2021 Entrant Status Check',
      'Talvo DV 2021 Selectees',
      'Free Online Orientation Class Registration',
      /DV 2022 Registration\s+\( Coming Soon \)/,
      'Chat with us on',
    ]);
    await expect(tiles.nth(3)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Chat with us on Messenger' })).toBeVisible();

    // The header picture is a link that leads nowhere.
    await page.getByRole('link', { name: 'Talvo' }).click();
    await expect(page).toHaveURL(/#\/result$/);
    await expect(tiles).toHaveCount(5);

    // Phone width: one tile per row; wider: two.
    const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    expect(second!.y).toBeGreaterThan(first!.y + first!.height - 1);
    expect(first!.height).toBeGreaterThanOrEqual(100);
    await page.setViewportSize({ width: 800, height: 900 });
    const [wideFirst, wideSecond] = [
      await tiles.nth(0).boundingBox(),
      await tiles.nth(1).boundingBox(),
    ];
    expect(wideSecond!.y).toBe(wideFirst!.y);
    await expectAccessible(page, 'home');
  });

  test('a page whose code comes later stands where one drawn with the screen does', async ({
    page,
  }) => {
    // From the bottom of the header picture to the top of the page's first tile or card.
    const below = (css: string) =>
      page.evaluate((first) => {
        const header = document.querySelector('result-cmp .frame-header')!;
        const top = document.querySelector(first)!.getBoundingClientRect().top;
        return Math.round(top - header.getBoundingClientRect().bottom);
      }, css);
    await page.goto('/#/result');
    await expect(page.locator('app-dv-home-page button')).toHaveCount(5);
    const home = await below('app-dv-home-page button');
    await checkTvn(page, 'TV1001');
    await expect(page.getByText('Congratulation!!!')).toBeVisible();
    expect(await below('app-dv-congratulation-page app-page-card')).toBe(home);
    await backArrow(page).click();
    await expect(page.getByLabel('Enter your TVN No.')).toBeVisible();
    expect(await below('app-dv-search-page app-page-card')).toBe(home);
  });

  test('the search page: field messages, the TVN banner and no record found', async ({ page }) => {
    await openSearch(page);
    await expect(backArrow(page)).toBeVisible();
    await expect(homeLogo(page)).toHaveCount(0);
    const tvn = page.getByLabel('Enter your TVN No.');
    const name = page.getByLabel('Enter your name');

    await page.getByRole('button', { name: 'Check' }).click();
    await expect(tvn).toHaveAttribute('aria-invalid', 'true');
    await expect.poll(() => fieldMessage(tvn)).toBe('Talvo number is required');

    await name.fill('m');
    await name.press('Enter');
    await expect.poll(() => fieldMessage(name)).toBe('Type minimum of 2 characters');
    await name.fill('');
    await expect.poll(() => fieldMessage(name)).toBe('This field is required');
    await expectAccessible(page, 'search with marks');

    await tvn.fill('TV9999');
    await tvn.press('Enter');
    await expect(card(page, 'EDV 2021 Result').getByRole('alert')).toHaveText(
      'Your Talvo number is invalid or not recorded yet in our system.',
    );
    await expect(tvn).toHaveValue('TV9999');

    await searchName(page, 'Nobody Here');
    await expect(page.getByText('No record found.')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectAccessible(page, 'search with no record');
  });

  test('a selectee found by TVN signs up for the orientation class', async ({ page }) => {
    await checkTvn(page, 'TV1001');
    const congratulation = card(page, 'EDV 2021 Result');
    await expect(congratulation.getByText('Congratulation!!!')).toBeVisible();
    await expect(congratulation).toContainText('You have been selected for EDV 2021 program.');
    await expectAccessible(page, 'congratulation');

    await page.getByRole('button', { name: 'Take Orientation Class' }).click();
    await expect(
      page.getByRole('heading', {
        name: 'EDV 2021 Selectees please fill up below form to take Free Online Orientation Class.',
      }),
    ).toBeVisible();
    // The selectee's names come along from the profile.
    await expect(page.getByLabel('First Name')).toHaveValue('Amani');
    await expect(page.getByLabel('Middle Name')).toHaveValue('Kefa');
    await expect(page.getByLabel('Last Name')).toHaveValue('Doro');

    const email = uniqueEmail('amani');
    await page.getByLabel('Email').fill('amani');
    await page.getByLabel('Phone number').fill('0712345678');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => fieldMessage(page.getByLabel('Email')))
      .toBe('Email must be a valid email address');
    await expect
      .poll(() => fieldMessage(page.getByLabel('Date of birth')))
      .toBe('Date of birth is required');
    await page.getByLabel('Email').fill(email);

    // Pick 3 May 1990 in the calendar.
    await page.getByLabel('Date of birth').click();
    const calendar = page.locator('app-calendar');
    await expect(calendar).toBeVisible();
    await expectAccessible(page, 'orientation form with the calendar open');
    await calendar.getByRole('combobox', { name: 'Select year' }).selectOption('1990');
    await calendar.getByRole('combobox', { name: 'Select month' }).selectOption('5');
    await calendar.getByRole('gridcell', { name: /May 3, 1990/ }).click();
    await expect(calendar).toHaveCount(0);
    await expect(page.getByLabel('Date of birth')).toHaveValue('1990-05-03');

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    await expect(
      page.getByText('Thank you for applying with us. We will contact you soon.'),
    ).toBeVisible();
    await expectAccessible(page, 'submitted');

    expect(storedWith('orientation_candidate', email)).toBe(
      JSON.stringify({
        firstName: 'Amani',
        middleName: 'Kefa',
        lastName: 'Doro',
        dateOfBirth: '1990-5-3',
        email,
        phoneNumber: 712345678,
      }),
    );

    // Back after the orientation form leads home, where the bar shows the picture again.
    await backArrow(page).click();
    await expect(homeLogo(page)).toBeVisible();
  });

  test('a Canada-qualified customer found by name applies for Canada', async ({ page }) => {
    await openSearch(page);
    await searchName(page, 'Lio Marrow');
    await expect(resultRows(page)).toHaveCount(1);
    await expect(resultRows(page).first().locator('td')).toHaveText([
      'Lio Marrow',
      'Duskhaven',
      'Check Result',
    ]);
    await page.getByRole('button', { name: 'Check Result' }).click();

    const form = card(page, 'EDV 2021 Result');
    await expect(form.getByText('Sorry!!!')).toBeVisible();
    await expect(page.getByLabel('First Name')).toHaveValue('Lio');
    await expect(page.getByLabel('Middle Name')).toHaveValue('');
    await expect(page.getByLabel('Last Name')).toHaveValue('Marrow');

    await page.getByRole('button', { name: 'Submit' }).click();
    const education = page.getByRole('group', { name: 'Education' });
    await expect(education).toHaveAccessibleDescription('Education is required');
    await expect(page.getByLabel('Year of work experience')).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await expect(page.getByLabel('Work Employer')).not.toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'Canada form with marks');

    const email = uniqueEmail('lio');
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Phone number').fill('5550100');
    await page.getByLabel('Date of birth').fill('1988-11-09');
    await page.getByLabel('Date of birth').press('Enter');
    await page.getByLabel('Year of work experience').fill('five years');
    await education.getByLabel("Master's Degree").check();
    await expect(education).toHaveAccessibleDescription('');

    // Ticking the language test asks for the mark instead of the other question.
    const ilets = page.getByRole('group', { name: 'Have you given ilets?' }).getByLabel('Yes');
    const throughUs = page
      .getByRole('group', { name: 'Do yo want to give through us?' })
      .getByLabel('Yes');
    await throughUs.check();
    await ilets.check();
    await expect(throughUs).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => fieldMessage(page.getByLabel('Mark obtained')))
      .toBe('Mark obtained is required');
    await expectAccessible(page, 'Canada form asking for the mark');
    await page.getByLabel('Mark obtained').fill('6.5');
    // Unticking hides the mark but keeps it.
    await ilets.uncheck();
    await expect(page.getByLabel('Mark obtained')).toHaveCount(0);
    await expect(throughUs).toBeChecked();

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    expect(storedWith('canada_candidate', email)).toBe(
      JSON.stringify({
        firstName: 'Lio',
        middleName: null,
        lastName: 'Marrow',
        dateOfBirth: '1988-11-9',
        email,
        phoneNumber: 5550100,
        workExperience: 'five years',
        workEmployer: null,
        workPosition: null,
        education: "master'sdegree",
        givenIlets: false,
        iletsMark: 6.5,
        giveWithUs: true,
      }),
    );

    // Back after a Canada application leads to the search page, rows and all, then home.
    await pressBackKey(page);
    await expect(resultRows(page)).toHaveCount(1);
    await expect(page.getByLabel('Enter your name')).toHaveValue('Lio Marrow');
    await backArrow(page).click();
    await expect(homeLogo(page)).toBeVisible();
  });

  for (const tvn of ['TV1003', 'TV 20/7']) {
    test(`a plain non-selectee sees the not-selected notice (${tvn})`, async ({ page }) => {
      await checkTvn(page, tvn);
      const notice = card(page, 'EDV 2021 Result');
      await expect(notice.getByText('Sorry!!!')).toBeVisible();
      await expect(notice.getByText('TVN No: ' + tvn, { exact: true })).toBeVisible();
      await expect(notice.getByText('You are not selected for EDV 2021 program.')).toBeVisible();
      await expectAccessible(page, 'not selected');
    });
  }

  test('back paths from each outcome', async ({ page }) => {
    const search = page.getByRole('heading', { name: 'Search by your name' });
    // Each outcome page, left by the arrow or by the back key, returns to the search page.
    const cases: [string, () => Promise<void>][] = [
      ['TV1001', () => backArrow(page).click()],
      ['TV1002', () => pressBackKey(page)],
      ['TV1003', () => backArrow(page).click()],
    ];
    for (const [tvn, goBack] of cases) {
      await checkTvn(page, tvn);
      await expect(backArrow(page)).toBeVisible();
      await expect(search).toHaveCount(0);
      await goBack();
      await expect(search, `back from the outcome of ${tvn}`).toBeVisible();
      await expect(page.getByLabel('Enter your TVN No.')).toHaveValue('');
      await pressBackKey(page);
      await expect(homeLogo(page)).toBeVisible();
    }

    // The orientation form leads home, also when opened from the congratulation page.
    await checkTvn(page, 'TV1001');
    await page.getByRole('button', { name: 'Take Orientation Class' }).click();
    await pressBackKey(page);
    await expect(homeLogo(page)).toBeVisible();
    await page.getByRole('button', { name: 'Free Online Orientation Class Registration' }).click();
    await expect(page.getByLabel('First Name')).toHaveValue('');
    await expectAccessible(page, 'orientation form from home');
    await backArrow(page).click();
    await expect(homeLogo(page)).toBeVisible();

    // The back key on home leaves the DV screen.
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('link', { name: 'Contact' })
      .click();
    // DV is tapped once Contact is on screen, as a customer would; the DV home was there before.
    await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'DV' }).click();
    await expect(homeLogo(page)).toBeVisible();
    await pressBackKey(page);
    await expect(page).toHaveURL(/#\/aboutus$/);
  });

  test('paging through the three pages of a name search', async ({ page }) => {
    await openSearch(page);
    await searchName(page, 'marrow');
    const prev = page.getByRole('button', { name: 'Prev' });
    const next = page.getByRole('button', { name: 'Next' });
    const firstCells = page.locator('table tbody tr td:first-child');

    // [button to press, rows shown, first name shown, Prev shown, Next shown]
    const steps: [Locator | null, number, string, boolean, boolean][] = [
      [null, 10, 'Ada Brisa Marrow', false, true],
      [next, 10, 'Kasia Marrow', true, true],
      [next, 5, 'Ugo Faro Marrow', true, false],
      [prev, 10, 'Kasia Marrow', true, true],
    ];
    for (const [press, rows, firstName, hasPrev, hasNext] of steps) {
      if (press) await press.click();
      await expect(firstCells.first()).toHaveText(firstName);
      await expect(resultRows(page)).toHaveCount(rows);
      await expect(prev).toHaveCount(hasPrev ? 1 : 0);
      await expect(next).toHaveCount(hasNext ? 1 : 0);
    }
    await expect(firstCells.nth(1)).toHaveText('Lio Marrow');
    await expectAccessible(page, 'search results');
  });
});
