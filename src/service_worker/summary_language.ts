import { catalogueOf } from '../i18n/catalogue_files';
import type { Language } from '../i18n/language';
import { type Catalogue, setLanguage } from '../i18n/texts';

// The evening summary's texts in Uzbek and English, and nothing else of the app's catalogues,
// so the worker's script stays small: the summary's own lines, the branch's fallback name and
// the currency's label.
const catalogues: Readonly<Record<Exclude<Language, 'ru'>, Catalogue>> = {
  uz: catalogueOf(
    import.meta.glob(
      [
        '/src/providers/evening_summary_providers/*.uz.json',
        '/src/helpers/money_formatter.uz.json',
      ],
      { eager: true, import: 'default' },
    ),
    'uz',
  ),
  en: catalogueOf(
    import.meta.glob(
      [
        '/src/providers/evening_summary_providers/*.en.json',
        '/src/helpers/money_formatter.en.json',
      ],
      { eager: true, import: 'default' },
    ),
    'en',
  ),
};

/** Makes the summary's texts answer in `language`, as the device chose it. */
export function speakSummaryLanguage(language: Language): void {
  setLanguage(language, language === 'ru' ? undefined : catalogues[language]);
}
