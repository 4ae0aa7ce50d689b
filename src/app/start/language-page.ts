/**
 * The app's languages and which of their pages a page opens. Kept free of the framework: the
 * build also bundles this file into the page's first inline script (language-page.entry.ts).
 */

/** The app's languages, each named in itself; English at the top of the app's folder. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'Français' },
  { code: 'ar', name: 'العربية' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** Where the customer's choice is kept on the phone. */
export const LANGUAGE_KEY = 'language';

/** The way from the page of `here`'s build to the page of `code`'s build. */
export function languagePath(code: LanguageCode, here: LanguageCode): string {
  return `${here === 'en' ? '' : '../'}${code === 'en' ? '' : code + '/'}index.html`;
}

/** The language kept on the phone, else the first preferred one the app speaks, else English. */
export function chosenLanguage(kept: string | null, preferred: readonly string[]): LanguageCode {
  const speaks = (code: string): code is LanguageCode =>
    LANGUAGES.some((language) => language.code === code);
  if (kept !== null && speaks(kept)) return kept;
  return (
    preferred.map((tag) => String(tag).slice(0, 2).toLowerCase()).find(speaks) ?? LANGUAGES[0].code
  );
}

/** The page's first step: a page in another language than the chosen one opens that one's page. */
export function openChosenLanguage(
  here: LanguageCode,
  page: Pick<Window, 'localStorage' | 'navigator' | 'location'>,
): void {
  let kept: string | null = null;
  try {
    kept = page.localStorage.getItem(LANGUAGE_KEY);
  } catch {
    // Storage the browser refuses: the preferred languages decide.
  }
  const { languages = [], language } = page.navigator;
  const code = chosenLanguage(kept, [...languages, language]);
  if (code !== here) page.location.replace(languagePath(code, here) + page.location.hash);
}
