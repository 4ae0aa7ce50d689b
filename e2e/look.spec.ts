import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { PHONE } from '../testing/browser.cjs';
import { atRest, expect, expectAccessible, test } from '../testing/fixtures';
import {
  FORMS,
  card,
  holdRoute,
  mainNav,
  openSearch,
  submitButton,
  uniqueEmail,
} from '../testing/screens';
import { LOGOUT_DIALOG, NOTIFICATION_TOAST, type Tree } from '../testing/drawn-markup';

/**
 * Every screen and state in both themes on a phone: a screenshot of each for review (under
 * test-results/screens, not compared with anything) and axe, colour contrast included.
 */

/** The page background of each theme, to prove the device setting is followed. */
const BACKGROUND = { light: 'rgb(243, 246, 244)', dark: 'rgb(14, 19, 17)' } as const;

interface State {
  name: string;
  /** Opens the state; what it returns is scrolled into view for the picture. */
  open(page: Page): Promise<Locator | void>;
}

const nameSearch = async (page: Page, name: string) => {
  await openSearch(page);
  await page.getByLabel('Enter your name').fill(name);
  await page.getByRole('button', { name: 'Search' }).click();
};
const checkTvn = async (page: Page, tvn: string) => {
  await openSearch(page);
  await page.getByLabel('Enter your TVN No.').fill(tvn);
  await page.getByRole('button', { name: 'Check' }).click();
};
const orientationForm = async (page: Page) => {
  await page.goto('/#/result');
  await page.getByRole('button', { name: 'Free Online Orientation Class Registration' }).click();
  await expect(page.getByLabel('First Name')).toBeVisible();
};

const STATES: State[] = [
  {
    name: 'start-up frame',
    async open(page) {
      // Without its scripts the app never starts, so the frame index.html paints stays.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('.boot-shell .frame-picture')).toBeVisible();
    },
  },
  {
    name: 'dv home',
    async open(page) {
      await page.goto('/#/result');
      await expect(page.locator('.boot-shell')).toHaveCount(0);
    },
  },
  {
    name: 'dv search',
    async open(page) {
      await page.addInitScript(() => localStorage.setItem('rememberedNumbers', '["TV1003"]'));
      await openSearch(page);
      await expect(page.getByRole('heading', { name: 'Remembered numbers' })).toBeVisible();
    },
  },
  {
    name: 'dv search messages',
    async open(page) {
      await openSearch(page);
      await page.getByRole('button', { name: 'Check' }).click();
      await page.getByLabel('Enter your name').fill('m');
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(page.getByText('Type minimum of 2 characters')).toBeVisible();
      return page.getByText('Type minimum of 2 characters');
    },
  },
  {
    name: 'dv search banner',
    async open(page) {
      await checkTvn(page, 'TV9999');
      await expect(card(page, 'EDV 2021 Result').getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'dv tvn checking',
    async open(page) {
      await holdRoute(page, '**/talvo/api/customer-profile/**', 'continue');
      await checkTvn(page, 'TV1001');
      await expect(page.getByRole('button', { name: 'Check' })).toBeDisabled();
    },
  },
  {
    name: 'dv search loading',
    async open(page) {
      await nameSearch(page, 'marrow');
      await expect(page.getByRole('table')).toBeVisible();
      await holdRoute(page, '**/talvo/api/customer-profile/**', 'continue');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('button', { name: 'Search' })).toBeDisabled();
      return page.getByRole('button', { name: 'Prev' });
    },
  },
  {
    name: 'dv search results',
    async open(page) {
      await nameSearch(page, 'marrow');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('button', { name: 'Prev' })).toBeVisible();
      await expect(page.getByRole('table')).toBeVisible();
      return page.getByRole('table');
    },
  },
  {
    name: 'dv search no record',
    async open(page) {
      await nameSearch(page, 'zzqq');
      await expect(page.getByText('No record found.')).toBeVisible();
      return page.getByText('No record found.');
    },
  },
  {
    name: 'dv congratulation',
    async open(page) {
      await checkTvn(page, 'TV1001');
      await expect(page.getByText('Congratulation!!!')).toBeVisible();
    },
  },
  {
    name: 'dv not selected',
    async open(page) {
      await checkTvn(page, 'TV1003');
      await expect(page.getByText('Sorry!!!')).toBeVisible();
    },
  },
  {
    name: 'dv canada form',
    async open(page) {
      await checkTvn(page, 'TV1002');
      await expect(page.getByLabel('Year of work experience')).toBeVisible();
      return page.getByText('Sorry!!!');
    },
  },
  {
    name: 'dv canada messages',
    async open(page) {
      await checkTvn(page, 'TV1002');
      await page.getByRole('group', { name: 'Have you given ilets?' }).getByLabel('Yes').check();
      await submitButton(page).click();
      await expect(page.getByText('Mark obtained is required')).toBeVisible();
      return page.getByText('Mark obtained is required');
    },
  },
  { name: 'dv orientation form', open: orientationForm },
  {
    name: 'dv orientation messages and banner',
    async open(page) {
      await page.route('**/talvo/api/orientation-candidate', (route) =>
        route.fulfill({ status: 500, body: '' }),
      );
      await FORMS[0].openFilled(page, uniqueEmail('look'));
      await page.getByLabel('Email').fill('not-an-address');
      await submitButton(page).click();
      await expect(page.getByText('Email must be a valid email address')).toBeVisible();
      await page.getByLabel('Email').fill(uniqueEmail('look'));
      await submitButton(page).click();
      await expect(page.getByRole('alert')).toBeVisible();
      return page.getByRole('alert');
    },
  },
  {
    name: 'dv calendar',
    async open(page) {
      await orientationForm(page);
      await page.getByLabel('Date of birth').fill('1990-05-03');
      await page.getByLabel('Date of birth').blur();
      await page.getByLabel('Date of birth').click();
      await expect(page.locator('app-calendar')).toBeVisible();
      return page.locator('app-calendar');
    },
  },
  {
    name: 'dv submitted',
    async open(page) {
      await FORMS[0].openFilled(page, uniqueEmail('look'));
      await submitButton(page).click();
      await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    },
  },
  {
    name: 'h1b home',
    async open(page) {
      await page.goto('/#/honeb');
      await expect(page.getByRole('button', { name: 'Talvo H1B 2021 selectees' })).toBeVisible();
    },
  },
  {
    name: 'h1b selectees',
    async open(page) {
      await page.goto('/#/honeb');
      await page.getByRole('button', { name: 'Talvo H1B 2021 selectees' }).click();
      await expect(page.getByRole('table')).toBeVisible();
    },
  },
  {
    name: 'h1b form messages',
    async open(page) {
      await page.goto('/#/honeb');
      await FORMS[2].reopen(page);
      await submitButton(page).click();
      await expect(page.getByText('Beneficiary Confirmation Number is required')).toBeVisible();
    },
  },
  {
    name: 'h1b submitted',
    async open(page) {
      await FORMS[2].openFilled(page, uniqueEmail('look'));
      await submitButton(page).click();
      await expect(page.getByRole('heading', { name: 'Form submitted' })).toBeVisible();
    },
  },
  {
    name: 'news feed',
    async open(page) {
      await page.goto('/#/dashboard');
      await expect(page.locator('.news-placeholder')).toBeVisible();
      await expect(page.locator('dashboard-cmp [role="status"]')).toHaveCount(0);
    },
  },
  {
    name: 'news feed loading',
    async open(page) {
      await holdRoute(page, '**/talvo/api/news-feed*', 'continue');
      await page.goto('/#/dashboard');
      await expect(page.locator('dashboard-cmp [role="status"]')).toBeVisible();
    },
  },
  {
    name: 'news feed try again',
    async open(page) {
      await page.route('**/talvo/api/news-feed*', (route) =>
        route.fulfill({ status: 500, json: {} }),
      );
      await page.goto('/#/dashboard');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'offline with a page that could not load',
    async open(page) {
      await page.goto('/#/honeb');
      await expect(page.getByRole('button', { name: 'Talvo H1B 2021 selectees' })).toBeVisible();
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'H1B 2021 Selectees Next Process' }).click();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByText('No internet connection')).toBeVisible();
    },
  },
  {
    name: 'screen that could not load',
    async open(page) {
      await page.goto('/#/result');
      await expect(page.getByRole('button', { name: 'Talvo DV 2021 Selectees' })).toBeVisible();
      await page.route('**/*.js', (route) => route.abort('failed'));
      await mainNav(page).getByRole('link', { name: 'Home' }).click();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'saved news offline',
    async open(page) {
      await page.addInitScript(() => {
        const item = (id: number) => ({
          id,
          title: 'Saved item ' + id,
          createdDate: '2026-12-01T10:00:00Z',
          content: 'Kept from the last visit.',
        });
        localStorage.setItem('newsfeed', JSON.stringify([item(1), item(2)]));
        localStorage.setItem('newsfeedSaved', '2026-12-20T08:00:00Z');
      });
      await page.route('**/talvo/api/news-feed*', (route) => route.abort('internetdisconnected'));
      await page.goto('/#/dashboard');
      await expect(page.getByText('These are saved news from')).toBeVisible();
    },
  },
  {
    name: 'news item',
    async open(page) {
      await page.goto('/#/dashboard');
      await page.locator('dashboard-cmp a.news-more').first().click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    },
  },
  {
    name: 'news item missing',
    async open(page) {
      await page.addInitScript(() => localStorage.setItem('newsfeed', '[{"id":1,"title":"x"}]'));
      await page.goto('/#/dashboard-detail/404');
      await expect(page.getByRole('heading', { name: 'News item not found' })).toBeVisible();
    },
  },
  {
    name: 'contact',
    async open(page) {
      // The outside map page is not part of the look.
      await page.route('https://www.openstreetmap.org/**', (route) =>
        route.fulfill({ body: '<!doctype html><title>Map</title>' }),
      );
      await page.goto('/#/aboutus');
      await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
    },
  },
  {
    name: 'session expired toast',
    async open(page) {
      await page.addInitScript(() =>
        localStorage.setItem('currentUser', JSON.stringify({ token: 'old' })),
      );
      await page.route('**/talvo/api/news-feed*', (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
      );
      await page.goto('/#/dashboard');
      await expect(page.locator('.tlv-toast')).toBeVisible();
    },
  },
  {
    // No control of the app opens the logout dialog or a notification toast, so their markup is
    // drawn as the components draw it (their unit tests compare the real ones with these trees),
    // to see the theme on them. The stack and its look come with the first toast: an expired
    // session's, tapped away.
    name: 'logout dialog and notification toast',
    async open(page) {
      await page.addInitScript(
        () =>
          // The contact screen's map frame runs init scripts too, without storage of its own.
          window === window.top &&
          localStorage.setItem('currentUser', JSON.stringify({ token: 'old' })),
      );
      await page.route('**/talvo/api/news-feed*', (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
      );
      await page.goto('/#/dashboard');
      await page.locator('.tlv-toast').click();
      await expect(page.locator('.tlv-toast')).toHaveCount(0);
      await mainNav(page).getByRole('link', { name: 'Contact' }).click();
      await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
      // Built element by element: the page's Trusted Types policy refuses markup strings.
      await page.evaluate(
        (trees) => {
          const [dialog, toast] = JSON.parse(trees) as [Tree, Tree];
          const build = ([tag, attributes, ...children]: Tree): Element => {
            const element = document.createElement(tag);
            for (const [name, value] of Object.entries(attributes)) {
              element.setAttribute(name, value);
            }
            for (const child of children) {
              element.append(typeof child === 'string' ? child : build(child));
            }
            return element;
          };
          const shown = build(dialog) as HTMLDialogElement;
          document.body.append(shown);
          shown.showModal();
          document.querySelector('.toast-container')!.append(build(toast));
        },
        // As text: the trees' type nests deeper than the page's argument types follow.
        JSON.stringify([LOGOUT_DIALOG, NOTIFICATION_TOAST]),
      );
      await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    },
  },
];

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme, viewport: PHONE });

    for (const state of STATES) {
      test(state.name, async ({ page }) => {
        const focus = await state.open(page);
        if (focus) await focus.scrollIntoViewIfNeeded();
        expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
          BACKGROUND[theme],
        );
        // Fades and slides end before the picture and the contrast check.
        await atRest(page);
        await page.screenshot({
          path: join('test-results', 'screens', theme, state.name.replaceAll(' ', '-') + '.png'),
          animations: 'disabled',
        });
        await expectAccessible(page, `${state.name} (${theme})`);
        if (theme === 'dark') {
          // A white box on a dark phone is a colour that does not come from the tokens (icons
          // drawn through a mask in the text colour are not boxes).
          const white = await page.evaluate(() =>
            [...document.querySelectorAll('body *')]
              .filter((el) => el.getClientRects().length > 0)
              .filter((el) => {
                const style = getComputedStyle(el);
                return style.backgroundColor === 'rgb(255, 255, 255)' && style.maskImage === 'none';
              })
              .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`),
          );
          expect(white).toEqual([]);
        }
      });
    }
  });
}

test.describe('motion', () => {
  /** Names of the keyframes in use on the page that move something. */
  const moving = (page: Page) =>
    page.evaluate(() => {
      const used = new Set(
        [...document.querySelectorAll('*')].flatMap((el) =>
          getComputedStyle(el).animationName.split(', '),
        ),
      );
      return [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSKeyframesRule && used.has(rule.name))
        .filter((rule) => /transform|translate|scale|rotate/.test(rule.cssText))
        .map((rule) => (rule as CSSKeyframesRule).name);
    });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test.describe(`reduced motion ${reducedMotion}`, () => {
      test.use({ reducedMotion, viewport: PHONE });
      for (const name of ['dv tvn checking', 'dv search loading', 'dv calendar']) {
        test(`${name}: ${reducedMotion === 'reduce' ? 'nothing moves' : 'moves'}`, async ({
          page,
        }) => {
          await STATES.find((state) => state.name === name)!.open(page);
          const properties = await moving(page);
          if (reducedMotion === 'reduce') expect(properties).toEqual([]);
          else expect(properties.length).toBeGreaterThan(0);
        });
      }
    });
  }
});
