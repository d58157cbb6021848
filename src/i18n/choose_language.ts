import { keepLanguage, type Language, languageKey, storedLanguage } from './language';
import { activeLanguage } from './texts';

// A new language is shown by starting the page again in it: every text, the dates and the
// lists' headers are then drawn in one language, with none left over from the last.

/** Keeps the owner's choice and starts the page again in it; the same language does nothing. */
export function chooseLanguage(language: Language): void {
  if (language === activeLanguage()) return;
  keepLanguage(language);
  window.location.reload();
}

/** Another tab chose a language: this one starts again in it too. */
export function followLanguageOfOtherTabs(): void {
  window.addEventListener('storage', (event) => {
    if (event.key !== languageKey && event.key !== null) return;
    if (storedLanguage() !== activeLanguage()) window.location.reload();
  });
}
