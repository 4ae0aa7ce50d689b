import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { root } from '../scripts/lib.cjs';
import { expect, test } from './fixtures';

/**
 * The pseudo-locale build on a small phone: every text accented and longer. A screen must show
 * no plain English (a text left unmarked, or a message its file lacks), cut no text off and
 * never scroll sideways.
 */

test.use({ baseURL: process.env.E2E_PSEUDO_URL, viewport: { width: 360, height: 740 } });

test.beforeAll(() => {
  expect(
    process.env.E2E_PSEUDO_URL,
    'no pseudo-locale build: run `npm run build:pseudo`',
  ).toBeTruthy();
});

/** The message sources of the extracted file, placeholders left out, blanks trimmed. */
const SOURCES = new Set(
  [
    ...readFileSync(join(root, 'src', 'locale', 'messages.xlf'), 'utf8').matchAll(
      /<source>([\s\S]*?)<\/source>/g,
    ),
  ]
    .map((match) =>
      match[1]
        .replace(/<x [^>]*\/>/g, ' ')
        .replace(/&apos;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((text) => /[A-Za-z]{2}/.test(text)),
);

/**
 * Data, not the app's texts: the demo customers, selectees and news the web API sends, the
 * dates (month names come with the locale data), the TVN letters and the offices' place names.
 */
const DATA_SELECTORS = [
  '.news-card:not(.news-placeholder) .news-title',
  '.news-card:not(.news-placeholder) .news-content',
  '.news-card:not(.news-placeholder) .news-picture',
  '.news-date',
  'td',
];
const DATA_WORDS = /^(TV|Valdoria|Ardenport|Thessmere|Orrin|Square|Clocktower|Gate)$/;

interface Finding {
  english: string[];
  cutOff: string[];
  pageWidth: number;
  viewWidth: number;
  pseudoTexts: number;
}

/** Reads the shown texts and their boxes from the page. */
function inspect(page: Page): Promise<Finding> {
  return page.evaluate(
    ({ dataSelectors }) => {
      const english: string[] = [];
      const cutOff: string[] = [];
      let pseudoTexts = 0;
      const isData = (element: Element) =>
        dataSelectors.some((selector) => element.closest(selector) !== null);
      const look = (text: string, where: Element) => {
        if (/[\u00c0-\u024f\u1e00-\u1eff]/.test(text)) pseudoTexts += 1;
        if (!isData(where) && /[A-Za-z]{2}/.test(text))
          english.push(text.replace(/\s+/g, ' ').trim());
      };
      const hidden = (element: Element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.display === 'none' || style.visibility === 'hidden') return true;
        }
        return false;
      };
      const skipped = (element: Element) => element.closest('script, style, .boot-shell') !== null;

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!parent || text.trim() === '' || skipped(parent) || hidden(parent)) continue;
        look(text, parent);
        // Texts meant for screen readers only are clipped on purpose.
        if (parent.closest('.visually-hidden')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        let clipped = box.left < -1 || box.right > window.innerWidth + 1;
        for (let at: Element | null = parent; at && !clipped; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (!/hidden|clip|auto|scroll/.test(style.overflowX + style.overflowY)) continue;
          const frame = at.getBoundingClientRect();
          if (at === document.body || at === document.documentElement) continue;
          clipped =
            box.left < frame.left - 1 ||
            box.right > frame.right + 1 ||
            (/hidden|clip/.test(style.overflowY) && box.bottom > frame.bottom + 1);
        }
        if (
          clipped ||
          (getComputedStyle(parent).textOverflow === 'ellipsis' &&
            parent.scrollWidth > parent.clientWidth)
        ) {
          cutOff.push(text.trim());
        }
      }
      for (const element of document.querySelectorAll(
        '[aria-label], [alt], [title], [placeholder]',
      )) {
        if (skipped(element)) continue;
        for (const name of ['aria-label', 'alt', 'title', 'placeholder']) {
          const value = element.getAttribute(name);
          if (value) look(value, element);
        }
      }
      return {
        english,
        cutOff,
        pageWidth: document.documentElement.scrollWidth,
        viewWidth: document.documentElement.clientWidth,
        pseudoTexts,
      };
    },
    { dataSelectors: DATA_SELECTORS },
  );
}

async function expectLocalised(page: Page, screen: string): Promise<void> {
  // Let entry animations and late pictures settle before boxes are measured.
  await page.waitForTimeout(300);
  const found = await inspect(page);
  const english = found.english
    .filter(
      (text) => !text.split(/[^A-Za-z]+/).every((word) => word.length < 2 || DATA_WORDS.test(word)),
    )
    .map((text) => (SOURCES.has(text) ? `${text} (in the message file, not translated)` : text));
  expect(english, `English text on ${screen}`).toEqual([]);
  expect(found.cutOff, `text cut off on ${screen}`).toEqual([]);
  expect(found.pageWidth, `sideways scroll on ${screen}`).toBeLessThanOrEqual(found.viewWidth);
  expect(found.pseudoTexts, `pseudo texts on ${screen}`).toBeGreaterThan(0);
}

const tiles = (page: Page) => page.locator('.tile');
const submit = (page: Page) => page.locator('button[type=submit]');

test('each build names its locale; the English one dates the news in US English', async ({
  page,
}) => {
  await page.goto('/#/result');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-XA');
  expect(await page.evaluate(() => globalThis.$localize?.locale)).toBe('en-XA');
  await expect(page.locator('.tile').first()).toContainText('ĐṼṼ 2021');

  await page.goto(new URL('/#/dashboard', process.env.E2E_BASE_URL).href);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  expect(await page.evaluate(() => globalThis.$localize?.locale)).toBe('en-US');
  await expect(page.locator('.tile')).toHaveCount(0);
  await expect(page.locator('article:not(.news-placeholder) .news-date').first()).toHaveText(
    /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{1,2}, \d{4}$/,
  );
});

test('the DV screens: home, search with its messages and results, outcomes and forms', async ({
  page,
}) => {
  await page.goto('/#/result');
  await expect(tiles(page)).toHaveCount(5);
  await expectLocalised(page, 'the DV home page');

  await tiles(page).nth(1).click();
  await page.locator('#talvoNumber').waitFor();
  await submit(page).first().click();
  await submit(page).nth(1).click();
  await expect(page.locator('#searchParam-messages')).toBeVisible();
  await expectLocalised(page, 'the search page with its messages');

  await page.locator('#searchParam').fill('marrow');
  await submit(page).nth(1).click();
  await expect(page.locator('.check-result').first()).toBeVisible();
  await expect(page.locator('.paging')).toHaveCount(1);
  await expectLocalised(page, 'the name search results');

  await page.locator('#searchParam').fill('nobody-at-all');
  await submit(page).nth(1).click();
  await expect(page.locator('.card-text')).toBeVisible();
  await expectLocalised(page, 'the empty name search');

  await page.locator('#talvoNumber').fill('TV0000');
  await submit(page).first().click();
  await expect(page.locator('.alert-danger')).toBeVisible();
  await expectLocalised(page, 'the TVN not found banner');

  await page.locator('#talvoNumber').fill('TV1001');
  await submit(page).first().click();
  await expect(page.locator('.alert-success')).toBeVisible();
  await page.locator('#rememberNumber').check();
  await expectLocalised(page, 'the congratulation page');
  await page.locator('.topbar-back').click();
  await expect(page.locator('.remembered-check')).toHaveCount(1);
  await expectLocalised(page, 'the remembered numbers');
  await page.locator('.remembered-check').click();
  await expect(page.locator('.alert-success')).toBeVisible();

  await page.locator('app-dv-congratulation-page button').click();
  await page.locator('#orientation-firstName').waitFor();
  await page.locator('#orientation-firstName').fill('');
  await page.locator('#orientation-lastName').fill('');
  await submit(page).click();
  await expect(page.locator('#orientation-lastName-messages')).toBeVisible();
  await expectLocalised(page, 'the orientation form with its messages');

  await page.locator('#orientation-lastName').fill('Tamba');
  await page.locator('#orientation-firstName').fill('Nuru');
  await page.locator('#orientation-email').fill('not-an-address');
  await submit(page).click();
  await expect(page.locator('#orientation-email-messages')).toBeVisible();
  await page.locator('#orientation-email').fill(`pseudo.${Date.now()}@mail.example`);
  await page.locator('#orientation-phoneNumber').fill('0700111222');
  await page.locator('#orientation-dateOfBirth').fill('1990-05-03');
  await page.locator('#orientation-dateOfBirth').blur();
  await submit(page).click();
  await expect(page.locator('app-submitted-notice')).toBeVisible();
  await expectLocalised(page, 'the form submitted notice');
});

test('the DV outcomes: not selected, and the Canada form', async ({ page }) => {
  await page.goto('/#/result');
  await tiles(page).nth(1).click();
  await page.locator('#talvoNumber').fill('TV1003');
  await submit(page).first().click();
  await expect(page.locator('app-dv-nexttime-page')).toBeVisible();
  await expectLocalised(page, 'the not selected page');

  await page.locator('.topbar-back').click();
  await page.locator('#talvoNumber').fill('TV1002');
  await submit(page).first().click();
  await page.locator('#canada-workExperience').waitFor();
  await submit(page).click();
  await expect(page.locator('#canada-education-messages')).toBeVisible();
  await expectLocalised(page, 'the Canada form with its messages');
  await page.locator('#canada-givenIlets').check();
  await expect(page.locator('#canada-iletsMark')).toBeVisible();
  await expectLocalised(page, 'the Canada form with the mark field');
});

test('the H1B screens', async ({ page }) => {
  await page.goto('/#/honeb');
  await expect(tiles(page)).toHaveCount(2);
  await expectLocalised(page, 'the H1B home page');
  await tiles(page).first().click();
  await expect(page.locator('tbody tr')).toHaveCount(18);
  await expectLocalised(page, 'the H1B selectees');
  await page.locator('.topbar-back').click();
  await tiles(page).nth(1).click();
  await page.locator('#h1b-beneficiaryConfirmationNumber').waitFor();
  await submit(page).click();
  await expect(page.locator('#h1b-beneficiaryConfirmationNumber-messages')).toBeVisible();
  await expectLocalised(page, 'the H1B form with its messages');
});

test('the news, a news item, a missing one, the contact screen and the offline notice', async ({
  page,
  context,
}) => {
  await page.goto('/#/dashboard');
  await expect(page.locator('article.news-card:not(.news-placeholder)').first()).toBeVisible();
  await expectLocalised(page, 'the news feed');
  await page.locator('.news-more').first().click();
  await expect(page.locator('.topbar-back')).toBeVisible();
  await expectLocalised(page, 'a news item');
  await page.goto('/#/dashboard-detail/999999');
  await expect(page.locator('.news-title')).toBeVisible();
  await expectLocalised(page, 'a missing news item');

  await page.goto('/#/aboutus');
  await expect(page.locator('.about-card')).toHaveCount(2);
  await expectLocalised(page, 'the contact screen');

  await context.setOffline(true);
  await expect(page.locator('.offline-notice')).toBeVisible();
  await expectLocalised(page, 'the offline notice');
  await context.setOffline(false);
});
