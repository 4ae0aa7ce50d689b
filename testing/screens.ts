import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from '@playwright/test';
import { LANGUAGES as BUILT_LANGUAGES } from '../scripts/locales.cjs';
import { root } from '../scripts/paths.cjs';
import { readUnits } from '../scripts/xliff.cjs';
import { expect, storedBodies } from './fixtures';

/** Ways into the screens and forms that several browser tests share. */

export const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
export const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
export const card = (page: Page, title: string) =>
  page.locator('app-page-card').filter({ has: page.getByRole('heading', { name: title }) });
export const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit' });
export const newsCards = (page: Page) =>
  page.locator('dashboard-cmp article:not(.news-placeholder)');

/** The texts that tell each language's screens apart, English first. */
export interface LanguageTexts {
  code: 'en' | 'fr' | 'ar';
  /** The browser's language, which opens this page from the app's address. */
  locale: string;
  /** `lang` of the page. */
  lang: string;
  /** The bottom bar's name. */
  nav: string;
  home: string;
  contact: string;
  aboutUs: string;
  selectees: string;
  h1bSelectees: string;
  tryAgain: string;
}

export const LANGUAGE_TEXTS: readonly LanguageTexts[] = [
  {
    code: 'en',
    locale: 'en-US',
    lang: 'en-US',
    nav: 'Main',
    home: 'Home',
    contact: 'Contact',
    aboutUs: 'About us',
    selectees: 'Talvo DV 2021 Selectees',
    h1bSelectees: 'Talvo H1B 2021 selectees',
    tryAgain: 'Try again',
  },
  {
    code: 'fr',
    locale: 'fr-FR',
    lang: 'fr',
    nav: 'Navigation principale',
    home: 'Accueil',
    contact: 'Contact',
    aboutUs: 'À propos de nous',
    selectees: 'Sélectionnés DV 2021 de Talvo',
    h1bSelectees: 'Sélectionnés H1B 2021 de Talvo',
    tryAgain: 'Réessayer',
  },
  {
    code: 'ar',
    locale: 'ar-EG',
    lang: 'ar',
    nav: 'التنقل الرئيسي',
    home: 'الرئيسية',
    contact: 'اتصل بنا',
    aboutUs: 'من نحن',
    selectees: 'المختارون في DV 2021 لدى Talvo',
    h1bSelectees: 'المختارون في H1B 2021 لدى Talvo',
    tryAgain: 'حاول مرة أخرى',
  },
];

/** A mail address no other test uses, so stored bodies can be told apart. */
export function uniqueEmail(who: string): string {
  return `${who}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.example`;
}

/** The stored body that carries this address; exactly one must exist. */
export function storedWith(table: string, email: string): string {
  const bodies = storedBodies(table).filter((body) => body.includes(JSON.stringify(email)));
  expect(bodies).toHaveLength(1);
  return bodies[0];
}

/** The message block linked to a field by aria-describedby, or null while none is (poll it). */
export async function fieldMessage(field: Locator): Promise<string | null> {
  const ids = (await field.getAttribute('aria-describedby'))?.split(' ') ?? [];
  const id = ids.find((ref) => ref.endsWith('-messages'));
  return id
    ? field
        .page()
        .locator('#' + id)
        .innerText()
    : null;
}

export async function openSearch(page: Page): Promise<void> {
  await page.goto('/#/result');
  await page.getByRole('button', { name: 'Talvo DV 2021 Selectees' }).click();
  await expect(page.getByRole('heading', { name: 'Search by your name' })).toBeVisible();
}

export async function fillApplicant(page: Page, email: string): Promise<void> {
  await page.getByLabel('First Name').fill('Nuru');
  await page.getByLabel('Last Name').fill('Tamba');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Phone number').fill('0700111222');
  await page.getByLabel('Date of birth').fill('1990-05-03');
  await page.getByLabel('Date of birth').blur();
}

/** A form with valid values filled in, ready to send. */
export interface FormPlace {
  name: string;
  /** Glob of the address the form posts to. */
  post: string;
  /** Where the local web API keeps what the form sent. */
  table: string;
  /** Opens the form from a fresh start and fills it with `email` among valid values. */
  openFilled(page: Page, email: string): Promise<void>;
  /** Opens the form again from its screen's home page (after going back there). */
  reopen(page: Page): Promise<void>;
}

export const FORMS: readonly FormPlace[] = [
  {
    name: 'orientation form',
    post: '**/talvo/api/orientation-candidate',
    table: 'orientation_candidate',
    async openFilled(page, email) {
      await page.goto('/#/result');
      await this.reopen(page);
      await fillApplicant(page, email);
    },
    async reopen(page) {
      await page
        .getByRole('button', { name: 'Free Online Orientation Class Registration' })
        .click();
      await expect(page.getByLabel('First Name')).toBeVisible();
    },
  },
  {
    name: 'Canada form',
    post: '**/talvo/api/canada-candidate',
    table: 'canada_candidate',
    async openFilled(page, email) {
      await openSearch(page);
      await this.reopen(page);
      await fillApplicant(page, email);
      await page.getByLabel('Year of work experience').fill('four years');
      await page.getByRole('group', { name: 'Education' }).getByLabel("Master's Degree").check();
    },
    async reopen(page) {
      const home = page.getByRole('button', { name: 'Talvo DV 2021 Selectees' });
      if (await home.isVisible()) await home.click();
      await page.getByLabel('Enter your TVN No.').fill('TV1002');
      await page.getByRole('button', { name: 'Check' }).click();
      await expect(page.getByLabel('Year of work experience')).toBeVisible();
    },
  },
  {
    name: 'H1B form',
    post: '**/talvo/api/h1b-applicant',
    table: 'h1b_applicant',
    async openFilled(page, email) {
      await page.goto('/#/honeb');
      await this.reopen(page);
      await page.getByLabel('Beneficiary Confirmation Number').fill('WAC2190099999');
      await fillApplicant(page, email);
    },
    async reopen(page) {
      await page.getByRole('button', { name: 'H1B 2021 Selectees Next Process' }).click();
      await expect(page.getByLabel('Beneficiary Confirmation Number')).toBeVisible();
    },
  },
];

/** Expects the form still to hold what `openFilled` typed. */
export async function expectFilled(page: Page, email: string): Promise<void> {
  await expect(page.getByLabel('First Name')).toHaveValue('Nuru');
  await expect(page.getByLabel('Email')).toHaveValue(email);
  await expect(page.getByLabel('Phone number')).toHaveValue('0700111222');
  await expect(page.getByLabel('Date of birth')).toHaveValue('1990-05-03');
}

/** A place that shows the body of a refused request in a red banner. */
export interface BannerPlace {
  name: string;
  /** Glob of the request that is refused. */
  glob: string;
  open(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  banner(page: Page): Locator;
  /** Checks that what the user typed is still there after a refusal. */
  kept(page: Page): Promise<void>;
}

export const BANNERS: BannerPlace[] = [
  {
    name: 'TVN banner',
    glob: '**/talvo/api/customer-profile/talvotoken/*',
    async open(page) {
      await openSearch(page);
      await page.getByLabel('Enter your TVN No.').fill('TV1001');
    },
    send: (page) => page.getByRole('button', { name: 'Check' }).click(),
    banner: (page) => card(page, 'EDV 2021 Result').getByRole('alert'),
    kept: (page) => expect(page.getByLabel('Enter your TVN No.')).toHaveValue('TV1001'),
  },
  {
    name: 'name search banner',
    glob: '**/talvo/api/customer-profile/getallbyname',
    async open(page) {
      await openSearch(page);
      await page.getByLabel('Enter your name').fill('Marrow');
    },
    send: (page) => page.getByRole('button', { name: 'Search' }).click(),
    banner: (page) => card(page, 'Search by your name').getByRole('alert'),
    kept: (page) => expect(page.getByLabel('Enter your name')).toHaveValue('Marrow'),
  },
  ...FORMS.map((form): BannerPlace => ({
    name: form.name + ' banner',
    glob: form.post,
    open: (page) => form.openFilled(page, 'banner.check@mail.example'),
    send: (page) => submitButton(page).click(),
    banner: (page) => page.getByRole('alert'),
    kept: (page) => expectFilled(page, 'banner.check@mail.example'),
  })),
];

/** Holds answers of a route until `release` is called; counts the requests it saw. */
export async function holdRoute(
  page: Page,
  glob: string,
  answer: Parameters<Route['fulfill']>[0] | 'continue',
): Promise<{ count: () => number; release: () => void }> {
  let seen = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(glob, async (route) => {
    seen++;
    await released;
    if (answer === 'continue') await route.continue();
    else await route.fulfill(answer);
  });
  return { count: () => seen, release };
}

/** No visible element on the page reads "[object Object]", and nothing is loading. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toContainText('[object Object]');
  await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toHaveCount(0);
}

/** A stored session that every request to `glob` ends, each with its session toast. */
export async function expiringSession(page: Page, glob: string): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('currentUser', JSON.stringify({ token: 'old' })),
  );
  await page.route(glob, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
  );
}

/** A language build: where its pages are, and its translation of each English message. */
export interface Language {
  code: 'en' | 'fr' | 'ar';
  /** A phone language that opens this build (`test.use({ locale })`). */
  locale: string;
  /** The page's text for an English message: the message itself, or its translation. */
  t(source: string): string;
}

const ENTITY: Record<string, string> = { apos: "'", quot: '"', lt: '<', gt: '>', amp: '&' };
/** A message as its text reads, each placeholder written `{NAME}`. */
const xliffText = (text: string) =>
  text
    .replace(/<x id="([^"]+)"[^>]*\/>/g, '{$1}')
    .replace(/&(apos|quot|lt|gt|amp);/g, (_, name: string) => ENTITY[name])
    .trim();

function language({ code, locale }: LanguageTexts): Language {
  if (code === 'en') return { code, locale, t: (source) => source.trim() };
  const file = readFileSync(join(root, 'src', 'locale', `messages.${code}.xlf`), 'utf8');
  const table = new Map(
    [...readUnits(file).values()]
      .filter(({ target }) => target !== undefined)
      .map(({ source, target }) => [xliffText(source), xliffText(target!)]),
  );
  return {
    code,
    locale,
    t(source) {
      const target = table.get(source.trim());
      if (target === undefined) throw new Error(`No ${code} message for "${source}"`);
      return target;
    },
  };
}

/**
 * The languages the build makes (angular.json's, as the build scripts read them), each with the
 * texts above: a language built without them, or texts of one not built, stops the test run.
 */
export const LANGUAGES: readonly Language[] = BUILT_LANGUAGES.map(({ code }) => {
  const texts = LANGUAGE_TEXTS.find((entry) => entry.code === code);
  if (!texts)
    throw new Error(`testing/screens.ts has no LANGUAGE_TEXTS for the built language ${code}`);
  return language(texts);
});
const unbuilt = LANGUAGE_TEXTS.filter(({ code }) => !LANGUAGES.some((lang) => lang.code === code));
if (unbuilt.length) {
  throw new Error(
    `testing/screens.ts has texts for ${unbuilt.map((t) => t.code)}, which the build does not make`,
  );
}
