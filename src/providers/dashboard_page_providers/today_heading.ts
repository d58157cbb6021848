import { capitalize } from '../../extensions/string_extension';
import {
  isAheadOfClock,
  MyTimeStringHelper,
  wrongClockText,
} from '../../helpers/my_time_string_helper';
import { activeLanguage, texts } from '../../i18n/texts';
import { incomeOn } from './today_figures';
import figureTexts from './today_figures.ru.json';

const t = texts(figureTexts);

/**
 * The today card's heading: weekday, day and month name ("Воскресенье, 20 декабря"). In
 * Russian it is in the device's locale, assembled from parts so that no locale's own
 * punctuation or ordering sneaks in; in another language it is in that language, whose names
 * the dates' own texts give (the browser has no Uzbek ones).
 */
export function todayHeading(date: Date, locale?: string): string {
  if (activeLanguage() !== 'ru') return MyTimeStringHelper.getWeekdayDayMonthText(date);
  const parts = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return capitalize(`${part('weekday')}, ${part('day')} ${part('month')}`);
}

/**
 * The today card's heading over a report stored at `storedAt`: today's date while the report is
 * of today, else the report's own day ("Выручка за 4 января", with its year when not this
 * year's), as the all-branches card names its set: a report kept from an earlier day is never
 * headed with today's date.
 */
export function reportHeading(
  storedAt: number | undefined,
  now: Date = new Date(),
  locale?: string,
): string {
  if (storedAt === undefined) return todayHeading(now, locale);
  // Stored "later" than now: the clock was or is wrong, so the report's day cannot be named.
  if (isAheadOfClock(storedAt, now)) return `${t.lastReport()} · ${wrongClockText()}`;
  const stored = new Date(storedAt);
  if (MyTimeStringHelper.getIsoDate(stored) === MyTimeStringHelper.getIsoDate(now)) {
    return todayHeading(now, locale);
  }
  // A clock moved a year on must not read a year-old report as today's "5 января".
  const day = MyTimeStringHelper.getDayMonthText(stored);
  const year = stored.getFullYear();
  return incomeOn(year === now.getFullYear() ? day : t.dayYear({ day, year: String(year) }));
}
