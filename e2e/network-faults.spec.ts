import type { Page } from '@playwright/test';
import { expect, storedBodies, test } from '../testing/fixtures';
import {
  BANNERS,
  FORMS,
  backArrow,
  card,
  expectSettled,
  fillApplicant,
  holdRoute,
  mainNav,
  newsCards,
  openSearch,
  submitButton,
  uniqueEmail,
} from '../testing/screens';

const INTERNAL_ERROR = 'Internal error occured, please try again later or contact admin.';
// The phone is online: a request that gets no answer is the server's fault, not the phone's.
const UNREACHABLE = "Talvo's service cannot be reached right now. Try again in a moment.";
const SESSION_ENDED = 'It seems your session has been expired. Please login again.';
const formHeading = (page: Page) => page.getByRole('heading', { name: 'Form submitted' });

test.describe('no answer at all', () => {
  for (const place of BANNERS) {
    test(`the ${place.name} says the service cannot be reached and frees its button`, async ({
      page,
      pageErrors,
    }) => {
      await page.route(place.glob, (route) => route.abort('internetdisconnected'));
      await place.open(page);
      await place.send(page);
      await expect(place.banner(page)).toHaveText(UNREACHABLE);
      await place.kept(page);
      await expectSettled(page);
      // Trying again works once the network is back.
      await page.unroute(place.glob);
      await place.send(page);
      await expect(place.banner(page)).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('the news feed stops its dot, keeps the placeholder and shows no banner', async ({
    page,
    pageErrors,
  }) => {
    await page.route('**/talvo/api/news-feed*', (route) => route.abort('internetdisconnected'));
    await page.goto('/#/dashboard');
    await expect(page.locator('.news-placeholder')).toBeVisible();
    await expectSettled(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await mainNav(page).getByRole('link', { name: 'Contact' }).click();
    await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a success answer that is not what the screen expects', () => {
  const NOT_JSON = { status: 200, contentType: 'text/html', body: '<html>proxy page</html>' };

  for (const [name, answer] of [
    ['not JSON', NOT_JSON],
    ['a list', { json: [1, 2] }],
    ['a page of odd items', { json: { recordsTotal: 'many', data: [null, 7, { title: {} }] } }],
  ] as const) {
    test(`the news feed settles on ${name}`, async ({ page, pageErrors }) => {
      await page.route('**/talvo/api/news-feed*', (route) => route.fulfill(answer));
      await page.goto('/#/dashboard');
      await expect(page.locator('dashboard-cmp')).toBeVisible();
      await expectSettled(page);
      await mainNav(page).getByRole('link', { name: 'H1B' }).click();
      await expect(page.getByRole('button', { name: 'Talvo H1B 2021 selectees' })).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  for (const [name, answer] of [
    ['not JSON', NOT_JSON],
    ['a list', { json: [{ dvResult: 1 }] }],
  ] as const) {
    test(`a TVN check answered with ${name} shows the internal-error text`, async ({
      page,
      pageErrors,
    }) => {
      await page.route('**/talvotoken/*', (route) => route.fulfill(answer));
      await openSearch(page);
      await page.getByLabel('Enter your TVN No.').fill('TV1003');
      await page.getByRole('button', { name: 'Check' }).click();
      await expect(card(page, 'EDV 2021 Result').getByRole('alert')).toHaveText(INTERNAL_ERROR);
      await expect(page.getByLabel('Enter your TVN No.')).toHaveValue('TV1003');
      await expectSettled(page);
      expect(pageErrors).toEqual([]);
    });
  }

  test('profiles with objects where texts belong show no object anywhere', async ({
    page,
    pageErrors,
  }) => {
    const odd = { nested: true };
    const profiles = [
      { dvResult: 0, canApplyForCanada: 0, talvoToken: odd },
      { dvResult: 0, canApplyForCanada: 1, firstName: odd, middleName: ['x'], lastName: 'Vantre' },
    ];
    await page.route('**/talvotoken/*', (route) => route.fulfill({ json: profiles.shift() }));
    await page.route('**/getallbyname', (route) =>
      route.fulfill({
        json: { recordsTotal: 1, data: [{ firstName: odd, lastName: 'Ralco', bornCity: [1] }] },
      }),
    );
    await openSearch(page);
    await page.getByLabel('Enter your TVN No.').fill('TV1003');
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(card(page, 'EDV 2021 Result').locator('p').first()).toHaveText('TVN No:');
    await expectSettled(page);

    await backArrow(page).click();
    await page.getByLabel('Enter your TVN No.').fill('TV1002');
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(page.getByLabel('Last Name')).toHaveValue('Vantre');
    await expect(page.getByLabel('First Name')).toHaveValue('');
    await expect(page.getByLabel('Middle Name')).toHaveValue('');

    await backArrow(page).click();
    await page.getByLabel('Enter your name').fill('Ralco');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('table tbody tr td')).toHaveText(['Ralco', '', 'Check Result']);
    await expectSettled(page);
    expect(pageErrors).toEqual([]);
  });

  test('a name search answered with something not JSON keeps the earlier rows', async ({
    page,
    pageErrors,
  }) => {
    await openSearch(page);
    await page.getByLabel('Enter your name').fill('Lio Marrow');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('table tbody tr')).toHaveCount(1);
    await page.route('**/getallbyname', (route) => route.fulfill(NOT_JSON));
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(card(page, 'Search by your name').getByRole('alert')).toHaveText(INTERNAL_ERROR);
    await expect(page.locator('table tbody tr')).toHaveCount(1);
    await expectSettled(page);
    expect(pageErrors).toEqual([]);
  });

  for (const form of FORMS) {
    test(`the ${form.name} counts a success answer without JSON as sent`, async ({
      page,
      pageErrors,
    }) => {
      await page.route(form.post, (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' }),
      );
      await form.openFilled(page, uniqueEmail('plain.ok'));
      await submitButton(page).click();
      await expect(formHeading(page)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('a slow answer while the user moves on', () => {
  test('the news feed answered after the screen was left', async ({ page, pageErrors }) => {
    const held = await holdRoute(page, '**/talvo/api/news-feed*', 'continue');
    await page.goto('/#/dashboard');
    await expect.poll(held.count).toBe(1);
    await mainNav(page).getByRole('link', { name: 'Contact' }).click();
    held.release();
    await mainNav(page).getByRole('link', { name: 'Home' }).click();
    await expect(newsCards(page)).toHaveCount(10);
    await expectSettled(page);
    expect(pageErrors).toEqual([]);
  });

  test('a TVN check answered after going home still opens its outcome', async ({
    page,
    pageErrors,
  }) => {
    const held = await holdRoute(page, '**/talvotoken/*', 'continue');
    await openSearch(page);
    await page.getByLabel('Enter your TVN No.').fill('TV1003');
    await page.getByRole('button', { name: 'Check' }).click();
    await backArrow(page).click();
    await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
    held.release();
    await expect(card(page, 'EDV 2021 Result').getByText('TVN No: TV1003')).toBeVisible();
    await backArrow(page).click();
    await expect(page.getByRole('button', { name: 'Check' })).toBeEnabled();
    await expect(page.getByLabel('Enter your TVN No.')).toHaveValue('');
    await expectSettled(page);
    expect(pageErrors).toEqual([]);
  });

  test('a name search answered after going home shows its rows on return', async ({
    page,
    pageErrors,
  }) => {
    const held = await holdRoute(page, '**/getallbyname', 'continue');
    await openSearch(page);
    await page.getByLabel('Enter your name').fill('Lio Marrow');
    await page.getByRole('button', { name: 'Search' }).click();
    await backArrow(page).click();
    held.release();
    await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
    await expect(page.locator('table tbody tr')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Search' })).toBeEnabled();
    await expectSettled(page);
    expect(pageErrors).toEqual([]);
  });

  for (const form of FORMS) {
    test(`the ${form.name} sent, then left by the back arrow, still ends on the notice`, async ({
      page,
      pageErrors,
    }) => {
      const email = uniqueEmail('slow');
      const held = await holdRoute(page, form.post, 'continue');
      await form.openFilled(page, email);
      await submitButton(page).click();
      await expect.poll(held.count).toBe(1);
      await backArrow(page).click();
      held.release();
      await expect(formHeading(page)).toBeVisible();
      await expectSettled(page);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a form answered after its screen was left changes nothing shown', async ({
    page,
    pageErrors,
  }) => {
    const held = await holdRoute(page, FORMS[0].post, {
      status: 422,
      contentType: 'text/plain',
      body: 'late refusal',
    });
    await FORMS[0].openFilled(page, uniqueEmail('left'));
    await submitButton(page).click();
    await expect.poll(held.count).toBe(1);
    await mainNav(page).getByRole('link', { name: 'Contact' }).click();
    held.release();
    await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
    await mainNav(page).getByRole('link', { name: 'DV' }).click();
    await FORMS[0].reopen(page);
    await expect(submitButton(page)).toBeEnabled();
    await expect(page.getByText('late refusal')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test('a burst of expired-session answers ends the session and frees every screen', async ({
  page,
  pageErrors,
}) => {
  await page.addInitScript(() => {
    if (window.top === window && !sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('currentUser', JSON.stringify({ token: 'tok-storm' }));
    }
  });
  const expired = { status: 401, json: { message: 'TokenExpired' } };
  const globs = [
    '**/talvo/api/news-feed*',
    FORMS[2].post,
    FORMS[0].post,
    '**/talvotoken/*',
    '**/getallbyname',
  ];
  const holds = await Promise.all(globs.map((glob) => holdRoute(page, glob, expired)));
  const sent = () => holds.reduce((n, hold) => n + hold.count(), 0);
  const email = uniqueEmail('storm');

  await page.goto('/#/dashboard');
  await expect.poll(sent).toBe(1);
  // Each screen's request stays open when the screen is left.
  await mainNav(page).getByRole('link', { name: 'H1B' }).click();
  await FORMS[2].reopen(page);
  await page.getByLabel('Beneficiary Confirmation Number').fill('WAC2190011111');
  await fillApplicant(page, email);
  await submitButton(page).click();
  await expect.poll(sent).toBe(2);
  await mainNav(page).getByRole('link', { name: 'DV' }).click();
  await FORMS[0].reopen(page);
  await fillApplicant(page, email);
  await page.getByLabel('Date of birth').press('Enter');
  await expect.poll(sent).toBe(3);
  await backArrow(page).click();
  await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
  await page.getByLabel('Enter your name').fill('Marrow');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Enter your TVN No.').fill('TV1003');
  await page.getByRole('button', { name: 'Check' }).click();
  await expect.poll(sent).toBe(5);

  for (const hold of holds) hold.release();
  // Five toasts were shown; the stack keeps the newest three.
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(3);
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
  await expect(page.getByRole('button', { name: 'Check' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Search' })).toBeEnabled();
  await expect(page.locator('app-page-card [role="alert"]')).toHaveCount(0);
  await expectSettled(page);

  // The next request goes out without the ended session's token.
  await page.unroute('**/getallbyname');
  const next = page.waitForRequest('**/getallbyname');
  await page.getByRole('button', { name: 'Search' }).click();
  expect((await next).headers()['authorization']).toBeUndefined();
  await expect(page.locator('table tbody tr')).toHaveCount(10);

  await backArrow(page).click();
  await FORMS[0].reopen(page);
  await expect(submitButton(page)).toBeEnabled();
  await mainNav(page).getByRole('link', { name: 'H1B' }).click();
  await FORMS[2].reopen(page);
  await expect(submitButton(page)).toBeEnabled();
  for (const form of [FORMS[0], FORMS[2]]) {
    expect(storedBodies(form.table).some((b) => b.includes(email))).toBe(false);
  }
  expect(pageErrors).toEqual([]);
});

test.describe('repeated taps and Enter send one application', () => {
  for (const form of FORMS) {
    test(`the ${form.name}`, async ({ page, pageErrors }) => {
      const email = uniqueEmail('repeat');
      const held = await holdRoute(page, form.post, 'continue');
      await form.openFilled(page, email);
      await submitButton(page).dblclick();
      await submitButton(page).click({ force: true });
      await page.getByLabel('Email').press('Enter');
      await page.getByLabel('Last Name').press('Enter');
      await expect(submitButton(page)).toBeDisabled();
      held.release();
      await expect(formHeading(page)).toBeVisible();
      expect(held.count()).toBe(1);
      await expect
        .poll(() => storedBodies(form.table).filter((b) => b.includes(email)).length)
        .toBe(1);
      expect(pageErrors).toEqual([]);
    });
  }
});
