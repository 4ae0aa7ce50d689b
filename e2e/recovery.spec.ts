import type { Locator, Page } from '@playwright/test';
import { PHONE } from '../testing/browser.cjs';
import { expect, expectAccessible, pressBackKey, test } from '../testing/fixtures';
import {
  emulateAndroidShell,
  pressNativeBackKey,
  waitForBackListener,
} from '../testing/native-shell';
import {
  BANNERS,
  FORMS,
  holdRoute,
  mainNav,
  newsCards,
  openSearch,
  submitButton,
} from '../testing/screens';

/** A phone held upright. */
test.use({ viewport: PHONE });

const TVN_NOT_FOUND = 'Your Talvo number is invalid or not recorded yet in our system.';
// Offline the connection is to blame; online the company's side did not answer.
const CODE_FAILED = 'This page could not be loaded. Check your connection and try again.';
const CODE_UNREACHABLE = 'This page could not be loaded. Try again in a moment.';
const SCREEN_UNREACHABLE = 'This screen could not be loaded. Try again in a moment.';
const ALL_CODE = '**/*.js';

/** The element lies wholly in the part of the screen the fixed top and bottom bars leave free. */
async function expectClearOfBars(element: Locator): Promise<void> {
  const page = element.page();
  const free = await page.evaluate(() => {
    const top = document.querySelector('.topbar')?.getBoundingClientRect().bottom ?? 0;
    const bottom = document.querySelector('nav.appbar')?.getBoundingClientRect().top ?? 0;
    return { top, bottom };
  });
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      return !!box && box.y >= free.top && box.y + box.height <= free.bottom;
    })
    .toBe(true);
}

const scrollToEnd = (page: Page) =>
  page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

test.describe('a press at the foot of a form never seems to do nothing', () => {
  // [form, opens it empty (apart from names the screen fills in), first field left invalid]
  const cases: [string, (page: Page) => Promise<void>, string][] = [
    [
      'orientation form',
      (page) => page.goto('/#/result').then(() => FORMS[0].reopen(page)),
      'First Name',
    ],
    ['Canada form', (page) => openSearch(page).then(() => FORMS[1].reopen(page)), 'Email'],
    [
      'H1B form',
      (page) => page.goto('/#/honeb').then(() => FORMS[2].reopen(page)),
      'Beneficiary Confirmation Number',
    ],
  ];
  for (const [name, open, first] of cases) {
    test(`the ${name}: Submit focuses the first invalid field and shows it`, async ({
      page,
      pageErrors,
    }) => {
      await open(page);
      await scrollToEnd(page);
      await submitButton(page).click();
      const field = page.getByLabel(first, { exact: true });
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toBeFocused();
      await expectClearOfBars(field);
      expect(pageErrors).toEqual([]);
    });
  }

  test('the Canada form with only the education left open focuses its first option', async ({
    page,
  }) => {
    await openSearch(page);
    await FORMS[1].reopen(page);
    for (const [label, value] of [
      ['Email', 'focus.education@mail.example'],
      ['Phone number', '5550100'],
      ['Date of birth', '1990-05-03'],
      ['Year of work experience', 'two'],
    ]) {
      await page.getByLabel(label, { exact: true }).fill(value);
    }
    await scrollToEnd(page);
    await submitButton(page).click();
    const firstOption = page.getByRole('group', { name: 'Education' }).getByRole('radio').first();
    await expect(firstOption).toBeFocused();
    await expectClearOfBars(firstOption);
  });

  test('the TVN card: Check with an empty field focuses it', async ({ page }) => {
    await openSearch(page);
    await scrollToEnd(page);
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(page.getByLabel('Enter your TVN No.')).toBeFocused();
    await expectClearOfBars(page.getByLabel('Enter your TVN No.'));
  });

  for (const place of BANNERS) {
    test(`the ${place.name} scrolls into view when an answer fills it`, async ({ page }) => {
      await page.route(place.glob, (route) => route.fulfill({ status: 500, json: {} }));
      await place.open(page);
      await scrollToEnd(page);
      await place.send(page);
      await expect(place.banner(page)).toBeVisible();
      await expectClearOfBars(place.banner(page));
    });
  }
});

test('a header picture that never arrives holds back neither the app nor its first tap', async ({
  page,
}) => {
  const picture = await holdRoute(page, '**/assets/img/talvo/header-1.jpg', 'continue');
  // The page's load event waits for the picture; the start screen must not.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const tile = page.getByRole('button', { name: 'Talvo DV 2021 Selectees' });
  await expect(tile).toBeVisible();
  // The start-up frame stays over the header while the picture is missing; a tap on a tile
  // reaches the tile, not the frame.
  const reached = await tile.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return button.contains(hit);
  });
  expect(reached).toBe(true);
  await tile.click();
  await expect(page.getByLabel('Enter your TVN No.')).toBeVisible();
  expect(picture.count()).toBeGreaterThan(0);
  picture.release();
});

test.describe('before the app is up', () => {
  for (const shell of [false, true]) {
    test(`a tile tapped opens its page once the app's code has arrived${shell ? ', inside the Android shell' : ''}`, async ({
      page,
      pageErrors,
    }) => {
      if (shell) await emulateAndroidShell(page);
      const code = await holdRoute(page, '**/main-*.js', 'continue');
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      // The start-up frame paints the whole start screen: its tiles hide nothing from a screen
      // reader and take no keyboard focus.
      const early = page.locator('.boot-shell .frame-page button');
      await expect(early).toHaveCount(5);
      await expect(early.nth(1)).toBeVisible();
      await expect.poll(() => code.count()).toBeGreaterThan(0);
      await expectAccessible(page, 'the start-up frame');
      // (The selectees tile's tap is answered by the frame itself, which hides the tiles.)
      await early.filter({ hasText: 'Free Online Orientation Class' }).click();
      await early.filter({ hasText: 'Talvo DV 2021 Selectees' }).click();
      await expect(page.locator('.boot-shell .start-copy')).toHaveCount(0);
      code.release();
      // The first tap is the one carried out.
      await expect(
        page.getByRole('heading', {
          name: 'EDV 2021 Selectees please fill up below form to take Free Online Orientation Class.',
        }),
      ).toBeVisible();
      await expect(page.getByLabel('Enter your TVN No.')).toHaveCount(0);
      await expect(page.locator('.boot-shell .frame-page')).toHaveCount(0);
      if (shell) await waitForBackListener(page);
      await (shell ? pressNativeBackKey(page) : pressBackKey(page));
      await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('code that does not arrive: a notice with Try again instead of the tiles', async ({
    page,
  }) => {
    await page.route('**/main-*.js', (route) => route.abort('failed'));
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(SCREEN_UNREACHABLE);
    await expect(page.locator('.boot-shell .frame-page')).toBeHidden();
    await expectAccessible(page, 'the start notice');
    await page.unroute('**/main-*.js');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
    await expect(page.getByLabel('Enter your TVN No.')).toBeVisible();
  });

  test('an engine too old for the code: the notice says the browser is too old, with no Try again', async ({
    page,
  }) => {
    const TOO_OLD =
      "The browser on this phone is too old for this app. Update the phone's software to use it.";
    // Built-ins the start bundle calls are missing (older WebKit lacks both).
    await page.addInitScript(() => {
      delete (Array.prototype as { at?: unknown }).at;
      delete (Object as { hasOwn?: unknown }).hasOwn;
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(TOO_OLD);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(page.locator('.boot-shell .frame-page')).toBeHidden();
    await expectAccessible(page, 'the too-old notice');

    // Syntax the engine cannot read: the code arrives, and fails to parse.
    const fresh = await page.context().newPage();
    await fresh.route('**/main-*.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'export const later = #unknown;' }),
    );
    await fresh.goto('/');
    await expect(fresh.getByRole('alert')).toHaveText(TOO_OLD);
    await expect(fresh.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });

  test('the start-up frame paints no tiles on another address', async ({ page }) => {
    const code = await holdRoute(page, '**/main-*.js', 'continue');
    await page.goto('/#/dashboard', { waitUntil: 'domcontentloaded' });
    await expect.poll(() => code.count()).toBeGreaterThan(0);
    await expect(page.locator('.boot-shell .frame-page')).toBeHidden();
    code.release();
    await expect(page.locator('dashboard-cmp')).toBeAttached();
    await expect(page.locator('.boot-shell')).toHaveCount(0);
  });
});

test.describe('code that does not arrive', () => {
  test('a form page opened offline says so, and loads once back online', async ({
    page,
    context,
  }) => {
    await page.goto('/#/honeb');
    await expect(page.getByRole('button', { name: 'Talvo H1B 2021 selectees' })).toBeVisible();
    await context.setOffline(true);
    const notice = page.getByRole('status').filter({ hasText: 'No internet connection' });
    await expect(notice).toBeVisible();
    await expectClearOfBars(notice);

    await page.getByRole('button', { name: 'H1B 2021 Selectees Next Process' }).click();
    await expect(page.getByRole('alert')).toHaveText(CODE_FAILED);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible(page, 'a form page whose code failed, offline');

    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
    await expect(page.getByLabel('Beneficiary Confirmation Number')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a blocked form chunk shows Try again, which loads it once released', async ({ page }) => {
    await openSearch(page);
    // The outcome pages' code, fetched once the search page is drawn, has arrived.
    await page.waitForLoadState('networkidle');
    await page.route(ALL_CODE, (route) => route.abort('failed'));
    await page.getByLabel('Enter your TVN No.').fill('TV1002');
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(page.getByRole('alert')).toHaveText(CODE_UNREACHABLE);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('alert')).toHaveText(CODE_UNREACHABLE);

    await page.unroute(ALL_CODE);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Year of work experience')).toBeVisible();
    await expect(page.getByLabel('First Name')).toHaveValue('Selin');
  });

  test('a slow form chunk shows the loading indicator on the first switch', async ({ page }) => {
    await page.goto('/#/result');
    await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
    const held = await holdRoute(page, ALL_CODE, 'continue');
    await page.getByRole('button', { name: 'Free Online Orientation Class Registration' }).click();
    await expect(page.getByRole('status')).toHaveText('Loading...');
    held.release();
    await expect(page.getByLabel('First Name')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  // [screen, the bottom-bar link, what shows once it opens]
  const screens: [string, string, (page: Page) => Promise<void>][] = [
    ['the news feed', 'Home', (page) => expect(newsCards(page)).toHaveCount(10)],
    [
      'the H1B screen',
      'H1B',
      (page) =>
        expect(page.getByRole('button', { name: 'Talvo H1B 2021 selectees' })).toBeVisible(),
    ],
  ];
  for (const [name, link, shown] of screens) {
    test(`${name}, its code blocked, says so; Try again opens it once released`, async ({
      page,
    }) => {
      await page.goto('/#/result');
      await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
      // Held a while, as on a slow network, then lost.
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(ALL_CODE, async (route) => {
        await released;
        await route.abort('failed');
      });
      await mainNav(page).getByRole('link', { name: link }).click();
      await expect(page.getByRole('status')).toHaveText('Loading...');
      release();
      await expect(page.getByRole('alert')).toHaveText(SCREEN_UNREACHABLE);
      await expectAccessible(page, `${name} whose code failed`);

      await page.unroute(ALL_CODE);
      await page.getByRole('button', { name: 'Try again' }).click();
      await shown(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

test('a start on the news feed asks for its code beside the router’s; lost, Try again opens it', async ({
  page,
}) => {
  // Bodies of the chunks asked for while none has answered yet.
  const asked: string[] = [];
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let lose = true;
  await page.route('**/chunk-*.js', async (route) => {
    const answer = await route.fetch();
    asked.push(await answer.text());
    await released;
    if (lose) await route.abort('failed');
    else await route.fulfill({ response: answer });
  });
  await page.goto('/#/dashboard');
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
  // The router's code (its routed window) and the news screens' code, both on their way.
  expect(asked.some((body) => body.includes('app-routed'))).toBe(true);
  expect(asked.some((body) => body.includes('dashboard-cmp'))).toBe(true);
  release();
  await expect(page.getByRole('alert')).toHaveText(SCREEN_UNREACHABLE);

  lose = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(newsCards(page)).toHaveCount(10);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the news feed asks for a failed page again: on the next scroll, and by Try again', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const failing = new Set([2, 3]);
  const asked: number[] = [];
  await page.route('**/talvo/api/news-feed*', async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('pageNumber'));
    asked.push(pageNumber);
    if (failing.has(pageNumber)) {
      failing.delete(pageNumber);
      await (pageNumber === 2
        ? route.abort('internetdisconnected')
        : route.fulfill({ status: 500, json: {} }));
    } else {
      await route.continue();
    }
  });
  await page.goto('/#/dashboard');
  await expect(newsCards(page)).toHaveCount(10);
  const retry = page.locator('.news-placeholder').getByRole('button', { name: 'Try again' });

  await scrollToEnd(page);
  await expect(retry).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page, 'the news feed after a failed page');
  // The next scroll at the foot asks for the same page, though the page kept its height: once
  // 5 s have passed since the last request (scrolling asks at most once in that time).
  await page.evaluate(() => window.scrollBy(0, -300));
  await scrollToEnd(page);
  await expect(newsCards(page)).toHaveCount(20, { timeout: 15_000 });

  await scrollToEnd(page);
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // A tap without the scroll that a click by the test would add (and that would retry by itself).
  await retry.dispatchEvent('click');
  await expect(newsCards(page)).toHaveCount(25);
  await expect(page.locator('.news-placeholder')).toHaveCount(0);
  expect(asked).toEqual([1, 2, 2, 3, 3]);
});

test.describe('a TVN that cannot be a path segment', () => {
  for (const [name, tvn] of [
    ['only dots', '..'],
    ['a single dot', '.'],
    ['half a surrogate pair', 'TV\uD83D'],
  ]) {
    test(`${name}: not found without a request, and the button is free again`, async ({
      page,
      pageErrors,
    }) => {
      const lookups: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/talvo/api/')) lookups.push(request.url());
      });
      await openSearch(page);
      const field = page.getByLabel('Enter your TVN No.');
      // Typed through the page, as pasted text arrives: a lone surrogate survives no other way.
      await field.evaluate((input: HTMLInputElement, value) => {
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }, tvn);
      await page.getByRole('button', { name: 'Check' }).click();
      await expect(page.getByRole('alert')).toHaveText(TVN_NOT_FOUND);
      await expect(page.getByRole('button', { name: 'Check' })).toBeEnabled();
      await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toHaveCount(0);
      expect(lookups).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('forms made for phones', () => {
  const minTarget = async (target: Locator) => {
    const box = await target.boundingBox();
    expect(box!.width, 'tap target width').toBeGreaterThanOrEqual(44);
    expect(box!.height, 'tap target height').toBeGreaterThanOrEqual(44);
    return box!;
  };

  test('the Canada form: finger-sized rows, yes/no questions like other labels', async ({
    page,
  }) => {
    await openSearch(page);
    await FORMS[1].reopen(page);
    const formWidth = (await page.locator('app-applicant-form form').boundingBox())!.width;
    for (const label of await page.locator('.form-check-label').all()) {
      const box = await minTarget(label);
      // The label fills the row, so a tap anywhere across it ticks the box.
      expect(box.width).toBeGreaterThan(formWidth - 60);
    }
    const size = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);
    const labelSize = await size(page.locator('label[for="canada-email"]'));
    for (const question of ['Have you given ilets?', 'Do yo want to give through us?']) {
      expect(await size(page.locator('legend', { hasText: question }))).toBe(labelSize);
    }
    // Tapping the label's far end ticks the box.
    const tick = page.getByRole('group', { name: 'Have you given ilets?' }).getByLabel('Yes');
    const row = page.locator('label[for="canada-givenIlets"]');
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    await page.mouse.click(box.x + box.width - 5, box.y + box.height / 2);
    await expect(tick).toBeChecked();
  });

  test('search results and contact: Check Result, paging and telephone links', async ({ page }) => {
    await openSearch(page);
    // The TVN is letters and digits as given: capitals, no corrections.
    const tvn = page.getByLabel('Enter your TVN No.');
    for (const [name, value] of [
      ['autocapitalize', 'characters'],
      ['autocorrect', 'off'],
      ['spellcheck', 'false'],
    ]) {
      await expect(tvn).toHaveAttribute(name, value);
    }
    await page.getByLabel('Enter your name').fill('marrow');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('table tbody tr')).toHaveCount(10);
    await minTarget(page.getByRole('button', { name: 'Check Result' }).first());
    await minTarget(page.getByRole('button', { name: 'Next' }));
    await page.getByRole('button', { name: 'Next' }).click();
    await minTarget(page.getByRole('button', { name: 'Prev' }));

    await mainNav(page).getByRole('link', { name: 'Contact' }).click();
    const phones = page.locator('a[href^="tel:"]');
    await expect(phones.first()).toBeVisible();
    for (const phone of await phones.all()) await minTarget(phone);
  });

  test('the calendar of an empty date field: a birth-date view, readable and roomy', async ({
    page,
  }) => {
    await page.goto('/#/result');
    await FORMS[0].reopen(page);
    await page.getByLabel('Date of birth').click();
    const calendar = page.locator('app-calendar');
    await expect(calendar).toBeVisible();
    // At the foot of the form it is scrolled clear of the bottom bar.
    await expectClearOfBars(calendar);
    const year = calendar.getByRole('combobox', { name: 'Select year' });
    const month = calendar.getByRole('combobox', { name: 'Select month' });
    await expect(year).toHaveValue(String(new Date().getFullYear() - 30));

    // The longest month name fits inside the select, clear of its arrow.
    await month.selectOption('9');
    const fits = await month.evaluate((select: HTMLSelectElement) => {
      const style = getComputedStyle(select);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = context.measureText(select.selectedOptions[0].text).width;
      const room =
        select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return text <= room && select.getBoundingClientRect().right <= window.innerWidth;
    });
    expect(fits).toBe(true);

    const contrast = await calendar
      .locator('.app-date-weekday')
      .first()
      .evaluate((el) => {
        const rgb = (text: string) =>
          text
            .match(/[\d.]+/g)!
            .slice(0, 3)
            .map(Number);
        const luminance = (text: string) => {
          const [r, g, b] = rgb(text).map((v) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        let back: Element | null = el;
        while (back && getComputedStyle(back).backgroundColor === 'rgba(0, 0, 0, 0)') {
          back = back.parentElement;
        }
        const [a, b] = [
          luminance(getComputedStyle(el).color),
          luminance(back ? getComputedStyle(back).backgroundColor : 'rgb(255,255,255)'),
        ];
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      });
    expect(contrast).toBeGreaterThanOrEqual(4.5);

    const day = await calendar.locator('.app-date-day').first().boundingBox();
    expect(day!.width).toBeGreaterThanOrEqual(40);
    expect(day!.height).toBeGreaterThanOrEqual(40);
    await expectAccessible(page, 'the calendar on a phone');

    // With a day held, the calendar opens on that day instead.
    await page.keyboard.press('Escape');
    await page.getByLabel('Date of birth').fill('2001-12-25');
    await page.getByLabel('Date of birth').press('Enter');
    await page.getByLabel('Date of birth').click();
    await expect(year).toHaveValue('2001');
    await expect(month).toHaveValue('12');
  });
});
