import { languageTag } from '../../i18n/language';
import { activeLanguage, texts } from '../../i18n/texts';
import usageTexts from './storage_usage_text.ru.json';

const t = texts(usageTexts);

const units = ['bytes', 'kilobytes', 'megabytes', 'gigabytes'] as const;

// Browsers carry no Uzbek number data (they answer with the root locale's "3.4"); Uzbek writes
// a decimal comma, as Russian does.
function numberTag(): string {
  const language = activeLanguage();
  return languageTag(language === 'uz' ? 'ru' : language);
}

/** A byte count as the owner reads it: 0 Б, 812 КБ, 3,4 МБ, 1,2 ГБ (powers of 1024). */
export function storageUsageText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 ? Math.round(value) : value >= 100 ? Math.round(value) : value;
  const number = new Intl.NumberFormat(numberTag(), { maximumFractionDigits: 1 }).format(digits);
  return t[units[unit]]({ value: number });
}
