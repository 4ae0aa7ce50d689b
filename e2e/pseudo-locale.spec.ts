import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { root } from '../scripts/paths.cjs';
import { atRest, expect, expectAccessible, test } from '../testing/fixtures';

/**
 * Every screen on a small phone in each build that is not English: the pseudo locale (every text
 * accented and longer), French and Arabic. A screen must show no English (a text left unmarked,
 * or a message its file lacks), cut no text off and never scroll sideways; French and Arabic
 * must pass axe in both themes too.
 */

const ENTITIES: Record<string, string> = { apos: "'", quot: '"', lt: '<', gt: '>', amp: '&' };
/** A message's text as shown: placeholders as PLACEHOLDER, entities read, blanks squeezed. */
const PLACEHOLDER = '\u0000';
const shownText = (xliff: string) =>
  xliff
    .replace(/<x [^>]*\/>/g, PLACEHOLDER)
    .replace(/&(apos|quot|lt|gt|amp);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
const localeFile = (name: string) => readFileSync(join(root, 'src', 'locale', name), 'utf8');

/** The message sources of the extracted file, placeholders left out, blanks trimmed. */
const SOURCES = new Set(
  [...localeFile('messages.xlf').matchAll(/<source>([\s\S]*?)<\/source>/g)]
    .map((match) => shownText(match[1]).replaceAll(PLACEHOLDER, ' ').replace(/\s+/g, ' ').trim())
    .filter((text) => /[A-Za-z]{2}/.test(text)),
);

/** A text matching one of the messages, whatever fills their placeholders. */
function anyOf(texts: string[]): (text: string) => boolean {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const patterns = texts.map(
    (text) => new RegExp('^' + text.split(PLACEHOLDER).map(escape).join('.+') + '$'),
  );
  return (text) => patterns.some((pattern) => pattern.test(squeeze(text)));
}

/** French: a text is English left when it is a source whose translation differs from it. */
const FRENCH = [
  ...localeFile('messages.fr.xlf').matchAll(
    /<source>([\s\S]*?)<\/source>\s*<target>([\s\S]*?)<\/target>/g,
  ),
].map((match) => [shownText(match[1]), shownText(match[2])]);

/**
 * Data, not the app's texts: the demo customers, selectees and news the web API sends, the
 * dates (month names come with the locale data), the TVN letters, the offices' place names and
 * the languages of the choice, each named in itself.
 */
const DATA_SELECTORS = [
  '.news-card:not(.news-placeholder) .news-title',
  '.news-card:not(.news-placeholder) .news-content',
  '.news-card:not(.news-placeholder) .news-picture',
  '.news-date',
  'td',
  '.language-name',
];
const DATA_WORDS = /^(TV|Valdoria|Ardenport|Thessmere|Orrin|Square|Clocktower|Gate)$/;
/** Names that stay in Latin letters in every language: the company's and the programmes'. */
const NAMES = /^(Talvo|DV|EDV|TVN|USCIS)$/;

/** A text with a Latin word that is neither data nor a name. */
const latinWords = (names: RegExp) => (text: string) =>
  !text
    .split(/[^A-Za-z]+/)
    .every((word) => word.length < 2 || DATA_WORDS.test(word) || names.test(word));

interface Build {
  name: string;
  /** The page to start from: the pseudo build's own, or the English page that opens the language. */
  url: () => string | undefined;
  /** The phone's preferred language. */
  locale?: string;
  lang: string;
  dir: 'ltr' | 'rtl';
  /** A shown text that is English left over. */
  english: (text: string) => boolean;
  /** A shown text in the build's language. */
  translated: (text: string) => boolean;
  /** The first news card's date. */
  newsDate: RegExp;
  /** axe in both themes. */
  axe: boolean;
}

const BUILDS: Build[] = [
  {
    name: 'the pseudo locale',
    url: () => process.env.E2E_PSEUDO_URL,
    lang: 'en-XA',
    dir: 'ltr',
    english: latinWords(/^$/),
    translated: (text) => /[\u00c0-\u024f\u1e00-\u1eff]/.test(text),
    newsDate: /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{1,2}, \d{4}$/,
    axe: false,
  },
  {
    name: 'French',
    url: () => process.env.E2E_BASE_URL,
    locale: 'fr-FR',
    lang: 'fr',
    dir: 'ltr',
    english: anyOf(
      FRENCH.filter(([source, target]) => source !== target).map(([source]) => source),
    ),
    translated: anyOf(FRENCH.map(([, target]) => target)),
    newsDate: /^\d{1,2} (janv|févr|mars|avr|mai|juin|juil|août|sept|oct|nov|déc)\.? \d{4}$/,
    axe: true,
  },
  {
    name: 'Arabic',
    url: () => process.env.E2E_BASE_URL,
    locale: 'ar-EG',
    lang: 'ar',
    dir: 'rtl',
    english: latinWords(NAMES),
    translated: (text) => /[\u0600-\u06ff]/.test(text),
    newsDate: /^[\d\u0660-\u0669]{1,2} [\u0600-\u06ff]+ [\d\u0660-\u0669]{4}$/,
    axe: true,
  },
];

interface Finding {
  shown: string[];
  cutOff: string[];
  pageWidth: number;
  viewWidth: number;
}

/** Reads the shown texts and their boxes from the page. */
function inspect(page: Page): Promise<Finding> {
  return page.evaluate(
    ({ dataSelectors }) => {
      const shown: string[] = [];
      const cutOff: string[] = [];
      const isData = (element: Element) =>
        dataSelectors.some((selector) => element.closest(selector) !== null);
      const look = (text: string, where: Element) => {
        if (!isData(where)) shown.push(text.replace(/\s+/g, ' ').trim());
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
        shown,
        cutOff,
        pageWidth: document.documentElement.scrollWidth,
        viewWidth: document.documentElement.clientWidth,
      };
    },
    { dataSelectors: DATA_SELECTORS },
  );
}

async function expectLocalised(page: Page, build: Build, screen: string): Promise<void> {
  // Entry animations ended and pictures in, before boxes are measured.
  await atRest(page);
  // (Pictures further down load when scrolled to.)
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => image.getBoundingClientRect().top < innerHeight)
      .every((image) => image.complete),
  );
  const found = await inspect(page);
  const english = found.shown
    .filter(build.english)
    .map((text) => (SOURCES.has(text) ? `${text} (in the message file, not translated)` : text));
  expect(english, `English text on ${screen}`).toEqual([]);
  expect(found.cutOff, `text cut off on ${screen}`).toEqual([]);
  expect(found.pageWidth, `sideways scroll on ${screen}`).toBeLessThanOrEqual(found.viewWidth);
  expect(
    found.shown.filter(build.translated).length,
    `texts in ${build.name} on ${screen}`,
  ).toBeGreaterThan(0);
  if (!build.axe) return;
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await expectAccessible(page, `${screen}, ${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

// The app's own tiles: the start-up frame's stand outside app-root, hidden from the checks above,
// and are there before the app has drawn anything to check.
const tiles = (page: Page) => page.locator('app-root .tile');
const submit = (page: Page) => page.locator('button[type=submit]');

test('the English build names its locale and dates the news in US English', async ({ page }) => {
  await page.goto('/#/dashboard');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(
    await page.evaluate(
      () => (globalThis as { $localize?: { locale?: string } }).$localize?.locale,
    ),
  ).toBe('en-US');
  await expect(page.locator('.tile')).toHaveCount(0);
  await expect(page.locator('article:not(.news-placeholder) .news-date').first()).toHaveText(
    /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{1,2}, \d{4}$/,
  );
});

for (const build of BUILDS) {
  test.describe(build.name, () => {
    test.use({
      baseURL: build.url(),
      viewport: { width: 360, height: 740 },
      ...(build.locale ? { locale: build.locale } : {}),
    });

    // Every state is checked with axe twice, once per theme.
    test.slow(build.axe, 'axe in both themes');

    test.beforeAll(() => {
      expect(build.url(), `no build in ${build.name}: run \`npm run build:pseudo\``).toBeTruthy();
    });

    test('names its locale and direction, and dates the news as the locale writes them', async ({
      page,
    }) => {
      await page.goto('/#/result');
      await expect(page.locator('html')).toHaveAttribute('lang', build.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', build.dir);
      expect(
        await page.evaluate(
          () => (globalThis as { $localize?: { locale?: string } }).$localize?.locale,
        ),
      ).toBe(build.lang);
      await page.goto('/#/dashboard');
      await expect(page.locator('article:not(.news-placeholder) .news-date').first()).toHaveText(
        build.newsDate,
      );
    });

    test('the DV screens: home, search with its messages and results, outcomes and forms', async ({
      page,
    }) => {
      await page.goto('/#/result');
      await expect(tiles(page)).toHaveCount(5);
      await expectLocalised(page, build, 'the DV home page');

      await tiles(page).nth(1).click();
      await page.locator('#talvoNumber').waitFor();
      await submit(page).first().click();
      await submit(page).nth(1).click();
      await expect(page.locator('#searchParam-messages')).toBeVisible();
      await expectLocalised(page, build, 'the search page with its messages');

      await page.locator('#searchParam').fill('marrow');
      await submit(page).nth(1).click();
      await expect(page.locator('.check-result').first()).toBeVisible();
      await expect(page.locator('.paging')).toHaveCount(1);
      await expectLocalised(page, build, 'the name search results');

      await page.locator('#searchParam').fill('nobody-at-all');
      await submit(page).nth(1).click();
      await expect(page.locator('.card-text')).toBeVisible();
      await expectLocalised(page, build, 'the empty name search');

      await page.locator('#talvoNumber').fill('TV0000');
      await submit(page).first().click();
      await expect(page.locator('.alert-danger')).toBeVisible();
      await expectLocalised(page, build, 'the TVN not found banner');

      await page.locator('#talvoNumber').fill('TV1001');
      await submit(page).first().click();
      await expect(page.locator('.alert-success')).toBeVisible();
      await page.locator('#rememberNumber').check();
      await expectLocalised(page, build, 'the congratulation page');
      await page.locator('.topbar-back').click();
      await expect(page.locator('.remembered-check')).toHaveCount(1);
      await expectLocalised(page, build, 'the remembered numbers');
      await page.locator('.remembered-check').click();
      await expect(page.locator('.alert-success')).toBeVisible();

      await page.locator('app-dv-congratulation-page button').click();
      await page.locator('#orientation-firstName').waitFor();
      await page.locator('#orientation-firstName').fill('');
      await page.locator('#orientation-lastName').fill('');
      await submit(page).click();
      await expect(page.locator('#orientation-lastName-messages')).toBeVisible();
      await expectLocalised(page, build, 'the orientation form with its messages');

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
      await expectLocalised(page, build, 'the form submitted notice');
    });

    test('the DV outcomes: not selected, and the Canada form', async ({ page }) => {
      await page.goto('/#/result');
      await tiles(page).nth(1).click();
      await page.locator('#talvoNumber').fill('TV1003');
      await submit(page).first().click();
      await expect(page.locator('app-dv-nexttime-page')).toBeVisible();
      await expectLocalised(page, build, 'the not selected page');

      await page.locator('.topbar-back').click();
      await page.locator('#talvoNumber').fill('TV1002');
      await submit(page).first().click();
      await page.locator('#canada-workExperience').waitFor();
      await submit(page).click();
      await expect(page.locator('#canada-education-messages')).toBeVisible();
      await expectLocalised(page, build, 'the Canada form with its messages');
      await page.locator('#canada-givenIlets').check();
      await expect(page.locator('#canada-iletsMark')).toBeVisible();
      await expectLocalised(page, build, 'the Canada form with the mark field');
    });

    test('the H1B screens', async ({ page }) => {
      await page.goto('/#/honeb');
      await expect(tiles(page)).toHaveCount(2);
      await expectLocalised(page, build, 'the H1B home page');
      await tiles(page).first().click();
      await expect(page.locator('tbody tr')).toHaveCount(18);
      await expectLocalised(page, build, 'the H1B selectees');
      await page.locator('.topbar-back').click();
      await tiles(page).nth(1).click();
      await page.locator('#h1b-beneficiaryConfirmationNumber').waitFor();
      await submit(page).click();
      await expect(page.locator('#h1b-beneficiaryConfirmationNumber-messages')).toBeVisible();
      await expectLocalised(page, build, 'the H1B form with its messages');
    });

    test('the news, a news item, a missing one, the contact screen and the offline notice', async ({
      page,
      context,
    }) => {
      await page.goto('/#/dashboard');
      await expect(page.locator('article.news-card:not(.news-placeholder)').first()).toBeVisible();
      await expectLocalised(page, build, 'the news feed');
      await page.locator('.news-more').first().click();
      await expect(page.locator('.topbar-back')).toBeVisible();
      await expectLocalised(page, build, 'a news item');
      await page.goto('/#/dashboard-detail/999999');
      await expect(page.locator('.news-title')).toBeVisible();
      await expectLocalised(page, build, 'a missing news item');

      await page.goto('/#/aboutus');
      await expect(page.locator('.about-card')).toHaveCount(2);
      await expectLocalised(page, build, 'the contact screen');

      await context.setOffline(true);
      await expect(page.locator('.offline-notice')).toBeVisible();
      await expectLocalised(page, build, 'the offline notice');
      await context.setOffline(false);
    });
  });
}
