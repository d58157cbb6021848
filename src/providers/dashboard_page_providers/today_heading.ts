import { capitalize } from '../../extensions/string_extension';

/**
 * The today card's heading: weekday, day and month name in the device's locale
 * ("Воскресенье, 20 декабря"), assembled from parts so that no locale's own
 * punctuation or ordering sneaks in.
 */
export function todayHeading(date: Date, locale?: string): string {
  const parts = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return capitalize(`${part('weekday')}, ${part('day')} ${part('month')}`);
}
