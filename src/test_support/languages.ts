import english from '../i18n/catalogue_en';
import uzbek from '../i18n/catalogue_uz';
import type { Language } from '../i18n/language';
import { type Catalogue, setLanguage } from '../i18n/texts';

// Tests speak a language the way a page started in it does: with that language's whole
// catalogue, so a module that shows another module's texts needs no list of areas. Both
// catalogues are loaded up front, which keeps speaking synchronous.
const catalogues: Readonly<Record<Exclude<Language, 'ru'>, Catalogue>> = {
  uz: uzbek,
  en: english,
};

/** Makes every text answer in `language`; Russian (the texts' own) needs no catalogue. */
export function speak(language: Language): void {
  setLanguage(language, language === 'ru' ? undefined : catalogues[language]);
}
