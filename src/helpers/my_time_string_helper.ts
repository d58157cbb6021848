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

/** A stored time ahead of the device clock by more than this says the clock may be wrong. */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

/** Said beside a stored time that lies ahead of the device clock. */
export const wrongClockText = 'время устройства неверно?';

/** Whether `milliseconds` lies ahead of `now` by more than a clock may drift. */
export function isAheadOfClock(milliseconds: number, now: Date = new Date()): boolean {
  return milliseconds - now.getTime() > CLOCK_SLACK_MS;
}

// The same months shortened, as a chart's axis writes them: "14 дек.", "1 мая".
const shortMonths = [
  'янв.',
  'февр.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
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
   * date in front ("dd.MM, HH:mm:ss") on any other, so an owner offline can tell hours from days;
   * a time of another year says its year ("04.01.2026, 21:04"). A time ahead of the device
   * clock is told as such, since its day cannot be told from the clock.
   */
  static getSyncTimeText(milliseconds: number, now: Date = new Date()): string {
    const date = new Date(milliseconds);
    const time = MyTimeStringHelper.getHourMinuteSecond(date);
    const two = MyTimeStringHelper._addZeroMethod;
    let text: string;
    if (date.getFullYear() !== now.getFullYear()) {
      text = MyTimeStringHelper.getSyncDateTimeText(milliseconds, now);
    } else if (MyTimeStringHelper.getIsoDate(date) === MyTimeStringHelper.getIsoDate(now)) {
      text = time;
    } else text = `${two(date.getDate())}.${two(date.getMonth() + 1)}, ${time}`;
    return isAheadOfClock(milliseconds, now) ? `${text} · ${wrongClockText}` : text;
  }

  /**
   * A stored time to the minute: "dd.MM, HH:mm", with the year ("dd.MM.yyyy, HH:mm") when it
   * is not this year's.
   */
  static getSyncDateTimeText(milliseconds: number, now: Date = new Date()): string {
    const date = new Date(milliseconds);
    const two = MyTimeStringHelper._addZeroMethod;
    const year = date.getFullYear() === now.getFullYear() ? '' : `.${date.getFullYear()}`;
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}${year}, ${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  /** Local date-time "dd.MM.yyyy HH:mm" of milliseconds since the epoch, for files. */
  static getDateTimeFromMilliseconds(milliseconds: number): string {
    const date = new Date(milliseconds);
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  /** The local day and the month's short name: "14 дек.". */
  static getShortDayMonthText(date: Date): string {
    return `${date.getDate()} ${shortMonths[date.getMonth()]}`;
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
