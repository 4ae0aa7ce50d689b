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

@Injectable({ providedIn: 'root' })
export class Language {
  private readonly store = inject(Store);
  readonly current = buildLanguage();

  /** The customer's choice: kept on the phone, and the app opens again in it where it is. */
  choose(code: LanguageCode): void {
    this.store.set(LANGUAGE_KEY, code);
    if (code !== this.current) {
      this.open(languagePage(code, this.current, document.baseURI, location.hash));
    }
  }

  /** The other build's page in place of this one (Back does not return to the old language). */
  open(address: string): void {
    location.replace(address);
  }
}
