import type { Page } from '@playwright/test';
import { expect, pressBackKey, test } from '../testing/fixtures';
import {
  backDispatch,
  emulateAndroidShell,
  nativeCalls,
  pressNativeBackKey,
  waitForBackListener,
} from '../testing/native-shell';
import { card, mainNav, newsCards, openSearch } from '../testing/screens';

/** How the Android project's shell receives the press (its target decides). */
const android = backDispatch();
const androidShell = `the Android shell at target ${android.target} (${android.path})`;

/** The three ways a shell may report one press of the back key. */
const SHELLS: { name: string; native: boolean; press(page: Page): Promise<void> }[] = [
  { name: 'a browser (the DOM event alone)', native: false, press: pressBackKey },
  {
    name: `${androidShell}: the plugin listener alone`,
    native: true,
    press: (page) => pressNativeBackKey(page, true),
  },
  {
    name: `${androidShell}: listener and DOM event, as its bridge does`,
    native: true,
    press: (page) => pressNativeBackKey(page),
  },
];

const dvHome = (page: Page) => page.getByRole('button', { name: 'Talvo DV 2021 Selectees' });
const honebHome = (page: Page) =>
  page.getByRole('button', { name: 'Talvo H1B 2021 selectees', exact: true });

/** Where one press starts, with history behind it so that a second step would show. */
const SCREENS: {
  name: string;
  open(page: Page): Promise<void>;
  after(page: Page): Promise<void>;
}[] = [
  {
    name: 'a DV sub-page',
    async open(page) {
      await openSearch(page);
      await page.getByLabel('Enter your TVN No.').fill('TV1003');
      await page.getByRole('button', { name: 'Check' }).click();
      await expect(page.getByText('You are not selected for EDV 2021 program.')).toBeVisible();
    },
    async after(page) {
      await expect(card(page, 'Search by your name')).toBeVisible();
      await expect(page).toHaveURL(/#\/result$/);
    },
  },
  {
    name: 'an H1B sub-page',
    async open(page) {
      await page.goto('/#/honeb');
      await honebHome(page).click();
      await expect(honebHome(page)).toHaveCount(0);
    },
    async after(page) {
      await expect(honebHome(page)).toBeVisible();
      await expect(page).toHaveURL(/#\/honeb$/);
    },
  },
  {
    name: 'a news item detail opened from the list',
    async open(page) {
      await page.goto('/#/result');
      await mainNav(page).getByRole('link', { name: 'Home' }).click();
      await newsCards(page)
        .filter({ has: page.getByRole('heading', { name: 'Orientation class: new dates added' }) })
        .getByRole('link')
        .click();
      await expect(page).toHaveURL(/#\/dashboard-detail\/\d+$/);
    },
    async after(page) {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(newsCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'the news feed',
    async open(page) {
      await page.goto('/#/result');
      await mainNav(page).getByRole('link', { name: 'Contact' }).click();
      // The screen group's code loads first; a tap before it is shown replaces that visit.
      await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
      await mainNav(page).getByRole('link', { name: 'Home' }).click();
      await expect(page).toHaveURL(/#\/dashboard$/);
    },
    after: (page) => expect(page).toHaveURL(/#\/aboutus$/),
  },
  {
    name: 'the DV home page',
    async open(page) {
      await page.goto('/#/dashboard');
      await mainNav(page).getByRole('link', { name: 'Contact' }).click();
      await mainNav(page).getByRole('link', { name: 'DV' }).click();
      await expect(dvHome(page)).toBeVisible();
    },
    after: (page) => expect(page).toHaveURL(/#\/aboutus$/),
  },
];

/** Gives a stray second step time to land before the place is checked again. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 300)));

for (const shell of SHELLS) {
  test.describe(`the back key in ${shell.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (shell.native) await emulateAndroidShell(page);
    });

    for (const screen of SCREENS) {
      test(`one press on ${screen.name} is one step`, async ({ page, pageErrors }) => {
        await screen.open(page);
        if (shell.native) await waitForBackListener(page);
        await shell.press(page);
        await screen.after(page);
        await settle(page);
        await screen.after(page);
        if (shell.native) expect(await nativeCalls(page, 'App', 'minimizeApp')).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }

    test('at the root of the history', async ({ page, pageErrors }) => {
      await page.addInitScript(() => {
        const back = history.back.bind(history);
        const w = window as unknown as { historyBacks: number };
        w.historyBacks = 0;
        history.back = () => {
          w.historyBacks++;
          back();
        };
      });
      await page.goto('/');
      await expect(dvHome(page)).toBeVisible();
      if (!shell.native) {
        // A browser steps back as it always did: out of the app, into its own history.
        await page.evaluate(() =>
          setTimeout(() => document.dispatchEvent(new Event('backbutton'))),
        );
        await expect(page).toHaveURL('about:blank');
        return;
      }
      await waitForBackListener(page);
      await shell.press(page);
      await settle(page);
      // The native shell goes to the background and stays where it was.
      expect(await nativeCalls(page, 'App', 'minimizeApp')).toHaveLength(1);
      expect(
        await page.evaluate(() => (window as unknown as { historyBacks: number }).historyBacks),
      ).toBe(0);
      await expect(page).toHaveURL(/#\/result$/);
      await expect(dvHome(page)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  });
}
