// The language the app speaks: a device's choice, not the organisation's, so it stays through
// a sign-out (the sign-in page keeps it) and is read before anything else at start.

/** The languages the app speaks; Russian is the one every text is first written in. */
export type Language = 'ru' | 'uz' | 'en';

/** The choices in the order the account sheet and the sign-in page offer them. */
export const languageChoices: ReadonlyArray<{
  readonly language: Language;
  readonly label: string;
}> = [
  { language: 'ru', label: 'Русский' },
  { language: 'uz', label: 'Oʻzbekcha' },
  { language: 'en', label: 'English' },
];

/** The key the choice is kept under, in web storage and in the settings box (for the summary). */
export const languageKey = 'ui_language';

/** A stored value read as a language; anything else (absent, another version's) is Russian. */
export function readLanguage(stored: unknown): Language {
  return stored === 'uz' || stored === 'en' ? stored : 'ru';
}

/** The language tag dates and numbers are formatted with, and the page's `lang`. */
export function languageTag(language: Language): string {
  switch (language) {
    case 'uz':
      return 'uz-Latn-UZ';
    case 'en':
      return 'en-GB';
    default:
      return 'ru-RU';
  }
}

/** The language this device chose; Russian when none was chosen or storage is closed. */
export function storedLanguage(): Language {
  try {
    return readLanguage(localStorage.getItem(languageKey));
  } catch {
    return 'ru';
  }
}

/** Keeps the choice on this device; other tabs hear it through the storage event. */
export function keepLanguage(language: Language): void {
  try {
    if (language === 'ru') localStorage.removeItem(languageKey);
    else localStorage.setItem(languageKey, language);
  } catch {
    // No storage: the choice lasts until the page is closed.
  }
}
