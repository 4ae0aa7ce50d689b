import { Injectable, inject } from '@angular/core';
import { Store } from './store';
import { LANGUAGES, LANGUAGE_KEY, type LanguageCode, languagePath } from '../start/language-page';

export { LANGUAGES, type LanguageCode } from '../start/language-page';

/** The language of this build, from the locale its texts were built in. */
export function buildLanguage(locale = $localize.locale ?? 'en'): LanguageCode {
  const code = locale.slice(0, 2).toLowerCase();
  return LANGUAGES.find((language) => language.code === code)?.code ?? 'en';
}

/** The page of `code`'s build at the same address (the hash path), from this build's page. */
export function languagePage(code: LanguageCode, here: LanguageCode, base: string, hash: string) {
  return new URL(languagePath(code, here) + hash, base).href;
}

/** Set for the one page load that a language choice starts (this tab only). */
const CHOICE_FOCUS_KEY = 'languageChosen';

@Injectable({ providedIn: 'root' })
export class Language {
  private readonly store = inject(Store);
  readonly current = buildLanguage();

  /**
   * The customer's choice: kept on the phone, and the app opens again in it where it is; the
   * new page puts the focus back on the choice (`takeChoiceFocus`), where the old one left it.
   */
  choose(code: LanguageCode): void {
    this.store.set(LANGUAGE_KEY, code);
    if (code !== this.current) {
      try {
        sessionStorage.setItem(CHOICE_FOCUS_KEY, code);
      } catch {
        // Storage the browser refuses: the new page opens without the focus on the choice.
      }
      this.open(languagePage(code, this.current, document.baseURI, location.hash));
    }
  }

  /** Whether this page was opened by a language choice on the last one; answered once. */
  takeChoiceFocus(): boolean {
    try {
      const chosen = sessionStorage.getItem(CHOICE_FOCUS_KEY);
      sessionStorage.removeItem(CHOICE_FOCUS_KEY);
      return chosen === this.current;
    } catch {
      return false;
    }
  }

  /** The other build's page in place of this one (Back does not return to the old language). */
  open(address: string): void {
    location.replace(address);
  }
}
