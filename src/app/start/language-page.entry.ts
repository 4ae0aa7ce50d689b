import { type LanguageCode, openChosenLanguage } from './language-page';

/** The page's language, set by the build when it writes the page. */
declare const PAGE_LANGUAGE: LanguageCode;

openChosenLanguage(PAGE_LANGUAGE, globalThis as unknown as Window);
