import type { Page } from '@playwright/test';
import { expect, test } from '../testing/fixtures';
import { HARMLESS, XSS_PAYLOADS } from '../testing/payloads';
import {
  BANNERS,
  FORMS,
  backArrow,
  card,
  expectFilled,
  mainNav,
  newsCards,
  openSearch,
  submitButton,
} from '../testing/screens';

// Chrome reports the handlers that the sanitiser's inert parse meets as policy violations, though
// none runs; every other console error still fails a test.
test.use({
  expectedConsoleErrors: [
    /^Executing inline event handler violates the following Content Security Policy/,
  ],
});

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#1b7f5b"/></svg>';

/**
 * Fails the test if any payload ran (a flag on window or a dialog), if anything the page drew
 * could still run code or lead away, if rich text carries more than plain markup, if the main
 * navigation cannot be tapped, or if the page threw. An https link in rich text must open a new
 * page without the app's window and leave the app where it was.
 */
async function watchForScripts(page: Page): Promise<() => Promise<void>> {
  const dialogs: string[] = [];
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(error.message));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page
    .context()
    .route('https://napping.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
    );
  await page
    .context()
    .route('https://pictures.example/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
    );
  return async () => {
    // Clicking the javascript: links is the only way they could run.
    for (const link of await page.locator('a[href^="javascript"], #xss-link').all()) {
      await link.click({ force: true, timeout: 1000 }).catch(() => undefined);
    }
    expect(
      await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(thrown).toEqual([]);
    expect(await page.evaluate(liveCode)).toEqual([]);
    expect(await page.evaluate(richTextBeyondMarkup)).toEqual([]);
    for (const link of await mainNav(page).getByRole('link').all()) {
      await link.click({ trial: true, timeout: 2000 });
    }
    for (const link of await page.locator('a[href^="https://napping.example"]').all()) {
      const before = page.url();
      const opened = page.context().waitForEvent('page');
      await link.click();
      const elsewhere = await opened;
      expect(await elsewhere.evaluate(() => window.opener)).toBeNull();
      await elsewhere.close();
      expect(page.url()).toBe(before);
    }
  };
}

/** Elements of the page that could run code: inline scripts, frames, handlers, script links. */
function liveCode(): string[] {
  const found: string[] = [];
  for (const element of document.body.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (['iframe', 'object', 'embed', 'frame'].includes(tag)) found.push(tag);
    if (tag === 'script' && !element.hasAttribute('src')) found.push('inline script');
    for (const { name, value } of element.attributes) {
      if (name.startsWith('on') || /^\s*(javascript|data):/i.test(value)) {
        found.push(`${tag}[${name}=${value}]`);
      }
    }
  }
  return found;
}

/**
 * Markup inside the places that show server rich text beyond text-level and block markup:
 * other tags or attributes, links to other schemes or without rel, positioned layers.
 */
function richTextBeyondMarkup(): string[] {
  const tags = 'b strong i em u br p ul ol li h2 h3 h4 blockquote a img'.split(' ');
  const attributes = ['href', 'src', 'alt', 'title', 'rel'];
  const found: string[] = [];
  for (const element of document.querySelectorAll('.news-content *, .alert *, .toast-message *')) {
    const tag = element.tagName.toLowerCase();
    if (!tags.includes(tag)) found.push(tag);
    for (const { name, value } of element.attributes) {
      if (!attributes.includes(name)) found.push(`${tag}[${name}=${value}]`);
    }
    const href = element.getAttribute('href');
    if (tag === 'a' && !/^(https|mailto|tel):/i.test(href ?? '')) found.push(`a[href=${href}]`);
    if (tag === 'a' && element.getAttribute('rel') !== 'noopener noreferrer') found.push('a rel');
    if (getComputedStyle(element).position !== 'static') found.push(`${tag} positioned`);
  }
  return found;
}

const newsItem = (id: number, content: string) => ({
  id,
  title: `Item ${id}`,
  createdDate: '2026-05-01T10:00:00Z',
  media: '',
  content,
});

test.describe('hostile server text', () => {
  test('news cards run none of the payloads and still render harmless markup', async ({ page }) => {
    const check = await watchForScripts(page);
    const data = [newsItem(1, HARMLESS), ...XSS_PAYLOADS.map((p, i) => newsItem(i + 2, p))];
    await page.route('**/talvo/api/news-feed*', (route) =>
      route.fulfill({ json: { recordsTotal: data.length, data } }),
    );
    await page.goto('/#/dashboard');
    await expect(page.locator('dashboard-cmp article:not(.news-placeholder)')).toHaveCount(
      data.length,
    );
    await expect(page.locator('dashboard-cmp b', { hasText: 'bold words' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'a help link' })).toHaveAttribute(
      'href',
      'https://talvo.example/help',
    );
    await check();
  });

  test('long payloads cut at 150 characters break neither the cards nor the page', async ({
    page,
  }) => {
    const check = await watchForScripts(page);
    const filler = 'x'.repeat(140);
    const data = XSS_PAYLOADS.map((p, i) => newsItem(i + 1, filler + p + filler));
    await page.route('**/talvo/api/news-feed*', (route) =>
      route.fulfill({ json: { recordsTotal: data.length, data } }),
    );
    await page.goto('/#/dashboard');
    await expect(page.locator('dashboard-cmp article:not(.news-placeholder)')).toHaveCount(
      data.length,
    );
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await check();
  });

  test('the news detail runs none of the payloads and still renders harmless markup', async ({
    page,
  }) => {
    const check = await watchForScripts(page);
    const data = [HARMLESS, ...XSS_PAYLOADS].map((p, i) => newsItem(i + 1, p));
    await page.addInitScript(
      (cache) => localStorage.setItem('newsfeed', cache),
      JSON.stringify(data),
    );
    for (const item of data) {
      await page.goto(`/#/dashboard-detail/${item.id}`);
      const text = page.locator('dashboard-detail-cmp .news-content');
      await expect(text).toBeAttached();
      if (item.id === 1) {
        await expect(text.locator('b')).toHaveText('bold words');
        await expect(text.getByRole('link', { name: 'a help link' })).toHaveAttribute(
          'href',
          'https://talvo.example/help',
        );
      }
      await check();
    }
  });
});

const REFUSALS = {
  'a text body': (text: string) => ({ status: 422, contentType: 'text/plain', body: text }),
  'a JSON message': (text: string) => ({ status: 422, json: { message: text } }),
};

test.describe('hostile refusals', () => {
  for (const place of BANNERS) {
    for (const [kind, refusal] of Object.entries(REFUSALS)) {
      test(`the ${place.name} runs no payload sent as ${kind}`, async ({ page }) => {
        // One refusal per payload, each checked in full: the Canada form's passes near the
        // default time-out on a loaded machine.
        test.slow();
        const check = await watchForScripts(page);
        const bodies = [HARMLESS, ...XSS_PAYLOADS].map((text, i) => `check-${i} ${text}`);
        const queue = [...bodies];
        await page.route(place.glob, (route) => route.fulfill(refusal(queue.shift() ?? '')));
        await place.open(page);
        for (const [i] of bodies.entries()) {
          await place.send(page);
          await expect(place.banner(page)).toContainText(`check-${i}`);
          if (i === 0) {
            await expect(place.banner(page).locator('b')).toHaveText('bold words');
            await expect(place.banner(page).getByRole('link')).toHaveAttribute(
              'href',
              'https://talvo.example/help',
            );
          }
          await check();
        }
        await expect(place.banner(page)).not.toContainText('[object Object]');
        await place.kept(page);
      });
    }
  }

  test('name-search cells and the not-selected TVN show payloads as characters', async ({
    page,
  }) => {
    const check = await watchForScripts(page);
    const rows = XSS_PAYLOADS.map((p) => ({
      firstName: p,
      middleName: p,
      lastName: p,
      bornCity: p,
      dvResult: 0,
      canApplyForCanada: 0,
      talvoToken: p,
    }));
    const canadian = { ...rows[1], canApplyForCanada: 1 };
    await page.route('**/talvo/api/customer-profile/getallbyname', (route) =>
      route.fulfill({ json: { recordsTotal: rows.length + 1, data: [...rows, canadian] } }),
    );
    await openSearch(page);
    await page.getByLabel('Enter your name').fill('Marrow');
    await page.getByRole('button', { name: 'Search' }).click();
    const tableRows = page.locator('table tbody tr');
    await expect(tableRows).toHaveCount(rows.length + 1);

    for (const [i, payload] of XSS_PAYLOADS.entries()) {
      const cells = tableRows.nth(i).locator('td');
      await expect(cells.nth(0)).toHaveText(`${payload} ${payload} ${payload}`);
      await expect(cells.nth(1)).toHaveText(payload);
      await cells.nth(2).getByRole('button', { name: 'Check Result' }).click();
      await expect(card(page, 'EDV 2021 Result').locator('p').first()).toHaveText(
        'TVN No: ' + payload,
      );
      await check();
      await backArrow(page).click();
      await expect(tableRows).toHaveCount(rows.length + 1);
    }

    // Names from a row become form values, never markup.
    await tableRows.last().getByRole('button', { name: 'Check Result' }).click();
    for (const label of ['First Name', 'Middle Name', 'Last Name']) {
      await expect(page.getByLabel(label)).toHaveValue(XSS_PAYLOADS[1]);
    }
    await check();
  });
});

test('refusals of odd shapes show their texts or a plain sentence, never an object', async ({
  page,
}) => {
  const fallback = 'The request was refused. Please check the form and try again.';
  let deep: unknown = 'far down';
  for (let level = 0; level < 3000; level++) deep = { a: deep };
  const cases: [unknown, string][] = [
    [{ message: { detail: 'detail text' } }, 'detail text'],
    [{ errors: { email: ['email is off'] } }, 'email is off'],
    [[{ message: 'first' }, { message: 'second' }], 'firstsecond'],
    [{ message: 42 }, fallback],
    [{}, fallback],
    [42, fallback],
    [null, fallback],
    // Too deep to read whole: what sits near the top still shows, and the form is free again.
    [[{ message: 'near the top' }, deep], 'near the top'],
  ];
  const queue = cases.map(([body]) => body);
  await page.route('**/talvo/api/h1b-applicant', (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify(queue.shift()),
    }),
  );
  await FORMS[2].openFilled(page, 'odd.refusal@mail.example');
  for (const [, text] of cases) {
    await submitButton(page).click();
    await expect(page.getByRole('alert'), text).toHaveText(text);
    await expect(submitButton(page)).toBeEnabled();
  }
  await expectFilled(page, 'odd.refusal@mail.example');
});

test('a walk of every screen meets no policy or Trusted Types violation', async ({
  page,
  pageErrors,
}) => {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  const violations: string[] = [];
  // Each form opens from a fresh start; the page's list goes with its document, so keep it.
  const freshStart = async () => {
    violations.push(
      ...(await page.evaluate(
        () => (window as unknown as { __violations: string[] }).__violations,
      )),
    );
    await page.goto('about:blank');
  };

  // The news list and a detail, with a picture from another https host in the text.
  await page.route('https://pictures.example/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
  );
  await page.route('**/talvo/api/news-feed*', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.data[0].content = '<p>Seen <img src="https://pictures.example/a.svg" alt="From afar"></p>';
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto('/#/dashboard');
  const picture = newsCards(page).first().getByRole('img', { name: 'From afar' });
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await newsCards(page)
    .filter({ has: page.locator('a.news-more') })
    .first()
    .locator('a.news-more')
    .click();
  await expect(page.locator('dashboard-detail-cmp .news-content')).toBeVisible();

  for (const form of FORMS) {
    await freshStart();
    await form.openFilled(page, 'walk@mail.example');
  }
  await freshStart();
  await page.goto('/#/honeb');
  await page.getByRole('button', { name: 'Talvo H1B 2021 selectees' }).click();
  await expect(page.locator('app-page-card tbody tr').first()).toBeVisible();
  await mainNav(page).getByRole('link', { name: 'Contact' }).click();
  await expect(page.locator('iframe')).toBeVisible();
  await freshStart();
  await openSearch(page);
  await page.getByLabel('Enter your TVN No.').fill('TV1001');
  await page.getByRole('button', { name: 'Check' }).click();
  await expect(card(page, 'EDV 2021 Result')).toBeVisible();

  // A refusal banner and the expired-session toast.
  await page.route('**/talvo/api/customer-profile/getallbyname', (route) =>
    route.fulfill({ status: 422, contentType: 'text/plain', body: HARMLESS }),
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByLabel('Enter your name').fill('Marrow');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(card(page, 'Search by your name').getByRole('alert')).toContainText('bold words');
  await page.unroute('**/talvo/api/customer-profile/getallbyname');
  await page.route('**/talvo/api/customer-profile/getallbyname', (route) =>
    route.fulfill({ status: 401, json: {} }),
  );
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('.toast-message')).toBeVisible();

  await freshStart();
  expect(violations).toEqual([]);
  expect(pageErrors).toEqual([]);
});
