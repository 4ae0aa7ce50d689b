import { Injectable, inject } from '@angular/core';
import { Store } from '../services/store';

/**
 * The app's languages, each named in itself. Each is a build of its own: English at the top of
 * the app's folder, the others in a folder named after their code. The page's start script
 * opens the one kept under `language`, else the first of the phone's preferred languages that
 * the app speaks, else English.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'Français' },
  { code: 'ar', name: 'العربية' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The language of this build, from the locale its texts were built in. */
export function buildLanguage(locale = $localize.locale ?? 'en'): LanguageCode {
  const code = locale.slice(0, 2).toLowerCase();
  return LANGUAGES.find((language) => language.code === code)?.code ?? 'en';
}

/** The page of `code`'s build at the same address (the hash path), from this build's page. */
export function languagePage(code: LanguageCode, here: LanguageCode, base: string, hash: string) {
  const top = here === 'en' ? '' : '../';
  return new URL(`${top}${code === 'en' ? '' : code + '/'}index.html${hash}`, base).href;
}

@Injectable({ providedIn: 'root' })
export class Language {
  private readonly store = inject(Store);
  readonly current = buildLanguage();

  /** The customer's choice: kept on the phone, and the app opens again in it where it is. */
  choose(code: LanguageCode): void {
    this.store.set('language', code);
    if (code !== this.current) {
      this.open(languagePage(code, this.current, document.baseURI, location.hash));
    }
  }

  /** The other build's page in place of this one (Back does not return to the old language). */
  open(address: string): void {
    location.replace(address);
  }
}
