// Local-time texts for the sync status bars and the dates of receipts, shifts and transactions.
// Month and weekday names come from this module's catalogue in every language (the browser has
// no Uzbek names, and a catalogue keeps the English ones the same on every device).
import { capitalize } from '../extensions/string_extension';
import { texts } from '../i18n/texts';
import timeTexts from './my_time_string_helper.ru.json';

const t = texts(timeTexts);

// The catalogue's keys for the months (January first) and the weekdays (Sunday first, as
// Date.getDay counts them).
const monthKeys = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;
const weekdayKeys = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** A stored time ahead of the device clock by more than this says the clock may be wrong. */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

/** Said beside a stored time that lies ahead of the device clock. */
export function wrongClockText(): string {
  return t.wrongClock();
}

/** Whether `milliseconds` lies ahead of `now` by more than a clock may drift. */
export function isAheadOfClock(milliseconds: number, now: Date = new Date()): boolean {
  return milliseconds - now.getTime() > CLOCK_SLACK_MS;
}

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
    return isAheadOfClock(milliseconds, now) ? `${text} · ${wrongClockText()}` : text;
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

  /** The local time as HH:mm, or HH:mm:ss with seconds: "14:32", "14:32:05". */
  static getHourMinute(date: Date, seconds = false): string {
    const two = MyTimeStringHelper._addZeroMethod;
    const parts = [date.getHours(), date.getMinutes(), ...(seconds ? [date.getSeconds()] : [])];
    return parts.map(two).join(':');
  }

  /** The local day and the month's short name, as a chart's axis writes them: "14 дек.", "1 мая". */
  static getShortDayMonthText(date: Date): string {
    return t.shortDayMonth({ day: date.getDate(), month: monthKeys[date.getMonth()] });
  }

  /**
   * The local day and month name: "14 декабря" (the month in the genitive), "14-dekabr",
   * "14 December"; with `twoDigitDay` the day as two digits ("04 декабря").
   */
  static getDayMonthText(date: Date, twoDigitDay = false): string {
    const day = twoDigitDay ? MyTimeStringHelper._addZeroMethod(date.getDate()) : date.getDate();
    return t.dayMonth({ day, month: monthKeys[date.getMonth()] });
  }

  /** The local weekday's name as it stands inside a sentence: "воскресенье", "yakshanba", "Sunday". */
  static getWeekdayText(date: Date): string {
    return t.weekday({ weekday: weekdayKeys[date.getDay()] });
  }

  /** Weekday, day and month, as a heading: "Воскресенье, 20 декабря", "Yakshanba, 20-dekabr". */
  static getWeekdayDayMonthText(date: Date): string {
    const weekday = capitalize(MyTimeStringHelper.getWeekdayText(date));
    return `${weekday}, ${MyTimeStringHelper.getDayMonthText(date)}`;
  }

  /** The local calendar date as yyyy-MM-dd, for example 2026-12-21. */
  static getIsoDate(now: Date = new Date()): string {
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  }
}
