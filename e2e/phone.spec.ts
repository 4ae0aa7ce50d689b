import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../testing/fixtures';
import {
  expiringSession,
  fillApplicant,
  mainNav,
  newsCards,
  openSearch,
  uniqueEmail,
} from '../testing/screens';

/** Two common phone screens, in CSS pixels. */
const PHONES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

/** The screens as a user reaches them, each with something that shows it has drawn. */
const SCREENS: { name: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'DV home page',
    async open(page) {
      await page.goto('/#/result');
      await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
    },
  },
  {
    name: 'name search results',
    async open(page) {
      await openSearch(page);
      await page.getByLabel('Enter your name').fill('marrow');
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(page.locator('table tbody tr').first()).toBeVisible();
    },
  },
  {
    name: 'H1B home page',
    async open(page) {
      await page.goto('/#/honeb');
      await expect(
        page.getByRole('button', { name: 'Talvo H1B 2021 selectees', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'H1B selectees',
    async open(page) {
      await page.goto('/#/honeb');
      await page.getByRole('button', { name: 'Talvo H1B 2021 selectees', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    },
  },
  {
    name: 'news feed',
    async open(page) {
      await page.goto('/#/dashboard');
      await expect(newsCards(page)).toHaveCount(10);
    },
  },
  {
    name: 'news item detail',
    async open(page) {
      await page.goto('/#/dashboard');
      await newsCards(page).getByRole('link').first().click();
      await expect(page.locator('dashboard-detail-cmp .news-content')).toBeVisible();
    },
  },
  {
    name: 'contact',
    async open(page) {
      await page.goto('/#/aboutus');
      await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
    },
  },
];

/**
 * Android hands its font size to the WebView. Here the browser's default font size doubles, which
 * doubles all text since the app sizes every font in rem or em.
 */
async function largeText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a phone with a cut-out and a gesture bar reports to an edge-to-edge page. */
async function forceInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      top: insets.top,
      topMax: insets.top,
      right: insets.right,
      rightMax: insets.right,
      bottom: insets.bottom,
      bottomMax: insets.bottom,
      left: insets.left,
      leftMax: insets.left,
    },
  });
}

/**
 * Everything a user must reach: the page's controls and texts at the top and at the end of the
 * page must lie between the bars, and inside the area the system leaves free.
 */
async function layoutFaults(page: Page, free: Insets): Promise<string[]> {
  return page.evaluate(async (free) => {
    const faults: string[] = [];
    const name = (el: Element) =>
      el.tagName.toLowerCase() +
      (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '') +
      ` "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return (
        style.visibility !== 'hidden' &&
        box.width > 0 &&
        box.height > 0 &&
        !el.closest('.visually-hidden')
      );
    };
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) {
      faults.push(`the page scrolls sideways by ${root.scrollWidth - root.clientWidth}px`);
    }
    for (const el of document.querySelectorAll('body *')) {
      if (!visible(el)) continue;
      const style = getComputedStyle(el);
      const clips = (value: string) => value === 'hidden' || value === 'clip';
      if (
        (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
        (clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1)
      ) {
        faults.push(`${name(el)} cuts off its content`);
      }
      // A box that scrolls sideways hides what lies past its edge behind a swipe nobody hints at.
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      if (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        faults.push(
          `${name(el)} hides ${el.scrollWidth - el.clientWidth}px behind a sideways scroll`,
        );
      }
    }
    const width = root.clientWidth;
    const height = window.innerHeight;
    const topbar = document.querySelector('.topbar');
    const nav = document.querySelector('nav[aria-label="Main"]');
    const topEdge = Math.max(free.top, topbar?.getBoundingClientRect().bottom ?? 0);
    const bottomEdge = Math.min(height - free.bottom, nav?.getBoundingClientRect().top ?? height);
    const inside = (el: Element, top: number, bottom: number, what: string) => {
      const box = el.getBoundingClientRect();
      if (box.left < free.left - 0.5 || box.right > width - free.right + 0.5) {
        faults.push(`${name(el)} reaches past the side of the free area ${what}`);
      }
      if (box.top < top - 0.5 || box.bottom > bottom + 0.5) {
        faults.push(`${name(el)} is covered or cut off ${what}`);
      }
    };
    for (const bar of [topbar, nav]) {
      if (!bar) continue;
      for (const el of bar.querySelectorAll('a, button, img, span')) {
        if (visible(el)) inside(el, free.top, height - free.bottom, 'in its bar');
      }
    }
    const content = [
      ...document.querySelectorAll(
        '.admin-content *, .result-content *, result-cmp .frame *, rehonebsult-cmp .frame *',
      ),
    ].filter(
      (el) =>
        visible(el) &&
        el.matches(
          'a, button, input, select, textarea, label, h1, h2, h3, h4, h5, p, td, th, li',
        ) &&
        !el.closest('.topbar, nav'),
    );
    const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    window.scrollTo(0, 0);
    await settle();
    const first = content.reduce<Element | null>(
      (best, el) =>
        !best || el.getBoundingClientRect().top < best.getBoundingClientRect().top ? el : best,
      null,
    );
    if (first && first.getBoundingClientRect().top < topEdge - 0.5) {
      faults.push(`${name(first)} is covered at the top of the page`);
    }
    window.scrollTo(0, root.scrollHeight);
    await settle();
    const last = content.reduce<Element | null>(
      (best, el) =>
        !best || el.getBoundingClientRect().bottom > best.getBoundingClientRect().bottom
          ? el
          : best,
      null,
    );
    if (last && last.getBoundingClientRect().bottom > bottomEdge + 0.5) {
      faults.push(`${name(last)} is covered at the end of the page`);
    }
    window.scrollTo(0, 0);
    return faults;
  }, free);
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Pages and states beyond the screens' first pages, each opened from a fresh start. */
const STATES: { name: string; open(page: Page): Promise<void> }[] = [
  ...(
    [
      ['congratulation', 'TV1001', 'Congratulation!!!'],
      ['Canada form', 'TV1002', 'Sorry!!!'],
      ['not selected', 'TV1003', 'Sorry!!!'],
      ['a number not found', 'TV0000', 'Lost your number? Search by your name'],
    ] as const
  ).map(([name, tvn, shown]) => ({
    name,
    async open(page: Page) {
      await openSearch(page);
      await page.getByLabel('Enter your TVN No.').fill(tvn);
      await page.getByRole('button', { name: 'Check', exact: true }).click();
      await expect(page.getByText(shown)).toBeVisible();
    },
  })),
  {
    name: 'no record found',
    async open(page) {
      await openSearch(page);
      await page.getByLabel('Enter your name').fill('Nemo Qux');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByText('No record found.')).toBeVisible();
    },
  },
  {
    name: 'remembered numbers',
    async open(page) {
      await page.addInitScript(() =>
        localStorage.setItem('rememberedNumbers', JSON.stringify(['TV1001', 'TV 20/7'])),
      );
      await openSearch(page);
      await expect(page.getByRole('button', { name: 'Check TV 20/7' })).toBeVisible();
    },
  },
  {
    name: 'calendar',
    async open(page) {
      await page.goto('/#/result');
      await page
        .getByRole('button', { name: 'Free Online Orientation Class Registration' })
        .click();
      await page.getByRole('button', { name: 'Choose date' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'form submitted',
    async open(page) {
      await page.goto('/#/result');
      await page
        .getByRole('button', { name: 'Free Online Orientation Class Registration' })
        .click();
      await fillApplicant(page, uniqueEmail('large'));
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    },
  },
  {
    name: 'three toasts',
    async open(page) {
      await expiringSession(page, '**/talvo/api/customer-profile/talvotoken/*');
      await openSearch(page);
      await page.getByLabel('Enter your TVN No.').fill('TV1001');
      for (let n = 0; n < 4; n++) {
        await page.getByLabel('Enter your TVN No.').press('Enter');
        await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeEnabled();
      }
      await expect(page.locator('.tlv-toast')).toHaveCount(3);
    },
  },
];

for (const theme of ['light', 'dark'] as const) {
  test(`with 200 % text at 360x740 (${theme}) no page, notice, calendar or toast is cut off or too wide`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    for (const state of STATES) {
      const context = await browser.newContext({
        colorScheme: theme,
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
        baseURL: process.env.E2E_BASE_URL,
      });
      const page = await context.newPage();
      await largeText(page);
      await state.open(page);
      expect(await layoutFaults(page, NO_INSETS), state.name).toEqual([]);
      if (state.name === 'calendar') {
        const box = (await page.getByRole('dialog').boundingBox())!;
        expect(box.x + box.width, 'the calendar inside the screen').toBeLessThanOrEqual(360);
      }
      if (state.name === 'three toasts') {
        const bar = (await mainNav(page).boundingBox())!;
        const stack = (await page.locator('.toast-container').boundingBox())!;
        expect(stack.y + stack.height, 'the toasts above the bottom bar').toBeLessThanOrEqual(
          bar.y,
        );
      }
      await expectAccessible(page, state.name + ' at 200 % text');
      await context.close();
    }
  });
}

for (const phone of PHONES) {
  test.describe(`on a ${phone.width}x${phone.height} phone`, () => {
    test.use({ viewport: phone });

    test('with 200 % text nothing is cut off, covered or wider than the screen', async ({
      page,
      pageErrors,
    }) => {
      test.setTimeout(60_000);
      await largeText(page);
      for (const screen of SCREENS) {
        await screen.open(page);
        expect(await layoutFaults(page, NO_INSETS), screen.name).toEqual([]);
      }
      // The name-search table may scroll sideways, inside its own box.
      await SCREENS[1].open(page);
      const box = page.locator('.table-responsive');
      expect(await box.evaluate((el) => getComputedStyle(el).overflowX)).toBe('auto');
      await expectAccessible(page, 'the name search at 200 % text');
      expect(pageErrors).toEqual([]);
    });

    test('bars, pages and toasts keep clear of the system bars and the cut-out', async ({
      page,
      pageErrors,
    }) => {
      test.setTimeout(60_000);
      const insets: Insets = { top: 32, right: 12, bottom: 24, left: 12 };
      await forceInsets(page, insets);
      for (const screen of SCREENS) {
        await screen.open(page);
        expect(await layoutFaults(page, insets), screen.name).toEqual([]);
      }
      await expectAccessible(page, 'the contact screen with safe-area insets');

      // A toast at the top centre sits below the status bar. (The contact screen's map frame
      // runs init scripts too, without storage of its own.)
      await page.addInitScript(
        () =>
          window === window.top &&
          localStorage.setItem('currentUser', JSON.stringify({ token: 'old' })),
      );
      await page.route('**/talvo/api/news-feed*', (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
      );
      await page.goto('/#/dashboard');
      const toast = page.locator('.toast-container .tlv-toast');
      await expect(toast).toBeVisible();
      const box = (await toast.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(insets.top);
      expect(box.x).toBeGreaterThanOrEqual(insets.left);
      expect(box.x + box.width).toBeLessThanOrEqual(phone.width - insets.right);
      await expect(mainNav(page)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  });
}
