// Local-time texts for the sync status bars and the dates of receipts, shifts and transactions.
const genitiveMonths = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

// biome-ignore lint/complexity/noStaticOnlyClass: called as MyTimeStringHelper.<operation> throughout.
export class MyTimeStringHelper {
  /** The current local time as HH:mm:ss, for example 09:05:07. */
  static getHourMinuteSecond(now: Date = new Date()): string {
    return [now.getHours(), now.getMinutes(), now.getSeconds()]
      .map((part) => MyTimeStringHelper._addZeroMethod(part))
      .join(':');
  }

  /** The number's decimal text, with a leading "0" when that text is one character long. */
  static _addZeroMethod(value: number): string {
    const text = String(value);
    return text.length === 1 ? `0${text}` : text;
  }

  /** Local date-time "dd.MM, HH:mm" of milliseconds since the epoch, for example 05.03, 14:07. */
  static getTimerFormattedFromMilliseconds(milliseconds: number): string {
    const date = new Date(milliseconds);
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}, ${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  /**
   * When a set was stored, as a sync bar says it: HH:mm:ss on the day it was stored, with its
   * date in front ("dd.MM, HH:mm:ss") on any other, so an owner offline can tell hours from days.
   */
  static getSyncTimeText(milliseconds: number, now: Date = new Date()): string {
    const date = new Date(milliseconds);
    const time = MyTimeStringHelper.getHourMinuteSecond(date);
    if (MyTimeStringHelper.getIsoDate(date) === MyTimeStringHelper.getIsoDate(now)) return time;
    const two = MyTimeStringHelper._addZeroMethod;
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}, ${time}`;
  }

  /** Local date-time "dd.MM.yyyy HH:mm" of milliseconds since the epoch, for files. */
  static getDateTimeFromMilliseconds(milliseconds: number): string {
    const date = new Date(milliseconds);
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  /** The local day and month name, the month in the genitive: "14 декабря". */
  static getDayMonthText(date: Date): string {
    return `${date.getDate()} ${genitiveMonths[date.getMonth()]}`;
  }

  /** The local calendar date as yyyy-MM-dd, for example 2026-12-21. */
  static getIsoDate(now: Date = new Date()): string {
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  }
}
