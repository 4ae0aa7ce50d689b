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
/**
 * Becomes part of the test names, so a report tells which target was emulated.
 */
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
    // Here the app hears of a single press twice, so acting on both reports would take it two
    // steps back.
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
  /** Steps back in the browser's history the press takes (0: the screen goes back itself). */
  steps: number;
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
    steps: 0,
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
    steps: 0,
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
    steps: 1,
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
    steps: 1,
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
    steps: 1,
    after: (page) => expect(page).toHaveURL(/#\/aboutus$/),
  },
];

/** Steps back in the history asked for (`history.back`) and landed (`popstate`). */
type Counted = Window & { historySteps: { asked: number; landed: number } };

/** Counts the page's steps back in the history (the app's only way back that takes time). */
const countHistorySteps = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as Counted;
    w.historySteps = { asked: 0, landed: 0 };
    const back = history.back.bind(history);
    history.back = () => {
      w.historySteps.asked++;
      back();
    };
    addEventListener('popstate', () => w.historySteps.landed++);
  });

/**
 * Presses the key once and gives the steps back in the history it took, once each has landed.
 * Every handler of the press has run when the press returns (the shells' signals are sent one
 * after the other within it); only a step back in the history is still under way then, so once
 * each one asked for has landed, the page is where the press leaves it.
 */
async function pressAndSettle(page: Page, press: (page: Page) => Promise<void>): Promise<number> {
  await page.evaluate(
    () => ((window as unknown as Counted).historySteps = { asked: 0, landed: 0 }),
  );
  await press(page);
  const settled = await page.waitForFunction(() => {
    const { asked, landed } = (window as unknown as Counted).historySteps;
    return landed >= asked && { asked };
  });
  return ((await settled.jsonValue()) as { asked: number }).asked;
}

for (const shell of SHELLS) {
  test.describe(`the back key in ${shell.name}`, () => {
    test.beforeEach(async ({ page }) => {
      await countHistorySteps(page);
      if (shell.native) await emulateAndroidShell(page);
    });

    for (const screen of SCREENS) {
      test(`one press on ${screen.name} is one step`, async ({ page, pageErrors }) => {
        await screen.open(page);
        if (shell.native) await waitForBackListener(page);
        expect(await pressAndSettle(page, shell.press)).toBe(screen.steps);
        await screen.after(page);
        if (shell.native) expect(await nativeCalls(page, 'App', 'minimizeApp')).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }

    test('at the root of the history', async ({ page, pageErrors }) => {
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
      // The native shell goes to the background and stays where it was.
      expect(await pressAndSettle(page, shell.press)).toBe(0);
      expect(await nativeCalls(page, 'App', 'minimizeApp')).toHaveLength(1);
      await expect(page).toHaveURL(/#\/result$/);
      await expect(dvHome(page)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  });
}
