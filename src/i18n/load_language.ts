import type { Language } from './language';
import { type Catalogue, setLanguage } from './texts';

/** Each language's catalogue, fetched only when that language is chosen. */
const catalogues: Readonly<Record<Exclude<Language, 'ru'>, () => Promise<Catalogue>>> = {
  uz: () => import('./catalogue_uz').then((m) => m.default),
  en: () => import('./catalogue_en').then((m) => m.default),
};

/** Makes the texts answer in `language`, fetching its catalogue first when it needs one. */
export async function loadLanguage(language: Language): Promise<void> {
  setLanguage(language, language === 'ru' ? undefined : await catalogues[language]());
}
