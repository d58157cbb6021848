/*
 * Checks the local-time texts of MyTimeStringHelper against fixed dates, so the results depend on
 * neither the day nor the time zone of the run. The first suite covers the numeric formats and the
 * choice getSyncTimeText makes between time, date and year. The second switches the language
 * through speak and checks the day and month names. That language outlives a single test, so the
 * second suite puts Russian back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speak } from '../test_support/languages';
import { MyTimeStringHelper } from './my_time_string_helper';

describe('MyTimeStringHelper', () => {
  // Date counts months from zero, so the 2 here is March and the 11 is December.
  it.each([
    [new Date(2024, 2, 5, 9, 5, 7), '09:05:07'],
    [new Date(2024, 2, 5, 0, 0, 0), '00:00:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '23:59:59'],
  ])('getHourMinuteSecond of %s is %s', (date, text) => {
    expect(MyTimeStringHelper.getHourMinuteSecond(date)).toBe(text);
  });

  // Only one-character text gains a zero; longer values such as 123 pass through uncut.
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('_addZeroMethod(%d) is %s', (value, text) => {
    expect(MyTimeStringHelper._addZeroMethod(value)).toBe(text);
  });

  // Seconds are dropped, not rounded: 00:00:59 still reads 00:00.
  it.each([
    [new Date(2024, 2, 5, 14, 7).getTime(), '05.03, 14:07'],
    [new Date(2023, 11, 31, 0, 0, 59).getTime(), '31.12, 00:00'],
    [new Date(2024, 0, 1, 9, 5).getTime(), '01.01, 09:05'],
    // Receipt times come in whole seconds and are multiplied by 1000.
    [(new Date(2024, 6, 20, 18, 30).getTime() / 1000) * 1000, '20.07, 18:30'],
  ])('getTimerFormattedFromMilliseconds(%d) is %s in local time', (ms, text) => {
    expect(MyTimeStringHelper.getTimerFormattedFromMilliseconds(ms)).toBe(text);
  });

  // Serves as the device clock for most rows: 21 December 2026, 20:30. Calendar fields decide the
  // form, not elapsed time: 23:59:30 seen 50 seconds later, in the new year, already carries its
  // year and loses its seconds. The clock note needs a lead above 5 minutes, so 20:34 passes
  // without it and 21:30 gets it.
  const evening = new Date(2026, 11, 21, 20, 30, 0);
  it.each([
    ['earlier today', new Date(2026, 11, 21, 18, 16, 38), evening, '18:16:38'],
    ['just after midnight today', new Date(2026, 11, 21, 0, 0, 1), evening, '00:00:01'],
    ['yesterday', new Date(2026, 11, 20, 18, 16, 38), evening, '20.12, 18:16:38'],
    [
      'a minute before midnight yesterday',
      new Date(2026, 11, 20, 23, 59, 0),
      evening,
      '20.12, 23:59:00',
    ],
    // A year-old set must not read like one of a day this year.
    ['the same day a year ago', new Date(2025, 11, 21, 18, 16, 38), evening, '21.12.2025, 18:16'],
    [
      '4 January of last year',
      new Date(2026, 0, 4, 21, 4, 27),
      new Date(2027, 0, 4, 10, 0),
      '04.01.2026, 21:04',
    ],
    [
      'on New Year’s Eve, seen just after midnight',
      new Date(2026, 11, 31, 23, 59, 30),
      new Date(2027, 0, 1, 0, 0, 20),
      '31.12.2026, 23:59',
    ],
    // Ahead of the clock: a few minutes are drift; more is a wrong clock, and said so.
    ['four minutes ahead', new Date(2026, 11, 21, 20, 34, 0), evening, '20:34:00'],
    [
      'an hour ahead',
      new Date(2026, 11, 21, 21, 30, 0),
      evening,
      '21:30:00 · время устройства неверно?',
    ],
    [
      'a day ahead',
      new Date(2026, 11, 22, 9, 0, 0),
      evening,
      '22.12, 09:00:00 · время устройства неверно?',
    ],
    [
      'a year ahead',
      new Date(2027, 11, 21, 9, 0, 0),
      evening,
      '21.12.2027, 09:00 · время устройства неверно?',
    ],
  ])('getSyncTimeText of a set stored %s', (_when, stored, now, text) => {
    expect(MyTimeStringHelper.getSyncTimeText(stored.getTime(), now)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 5, 14, 7).getTime(), '05.03.2024 14:07'],
    [new Date(2023, 11, 31, 0, 0, 59).getTime(), '31.12.2023 00:00'],
  ])('getDateTimeFromMilliseconds(%d) is %s in local time', (ms, text) => {
    expect(MyTimeStringHelper.getDateTimeFromMilliseconds(ms)).toBe(text);
  });

  // The minutes on either side of midnight show that the local day is used; a UTC date could fall
  // on a neighbouring day in many time zones.
  it.each([
    [new Date(2026, 11, 21, 23, 59), '2026-12-21'],
    [new Date(2027, 0, 2, 0, 0), '2027-01-02'],
  ])('getIsoDate(%s) is %s', (date, text) => {
    expect(MyTimeStringHelper.getIsoDate(date)).toBe(text);
  });
});

describe('MyTimeStringHelper in each language', () => {
  // The month and weekday order test expects Russian before its first speak call, so it relies on
  // this reset.
  afterEach(() => speak('ru'));
  // A one-digit day, so the plain and the padded forms differ.
  const monday = new Date(2026, 0, 5, 9, 7, 3);

  it.each([
    ['ru', '5 января', '05 января', '5 янв.', 'понедельник', 'Понедельник, 5 января'],
    ['uz', '5-yanvar', '05-yanvar', '5-yan', 'dushanba', 'Dushanba, 5-yanvar'],
    ['en', '5 January', '05 January', '5 Jan', 'Monday', 'Monday, 5 January'],
  ] as const)('names days and months in %s', (lang, day, padded, short, weekday, heading) => {
    // The helper's texts follow the language at the time of each call, so speak has to come first.
    speak(lang);
    expect(MyTimeStringHelper.getDayMonthText(monday)).toBe(day);
    expect(MyTimeStringHelper.getDayMonthText(monday, true)).toBe(padded);
    expect(MyTimeStringHelper.getShortDayMonthText(monday)).toBe(short);
    expect(MyTimeStringHelper.getWeekdayText(monday)).toBe(weekday);
    expect(MyTimeStringHelper.getWeekdayDayMonthText(monday)).toBe(heading);
    // Numbers and times read the same in every language.
    expect(MyTimeStringHelper.getSyncDateTimeText(monday.getTime(), new Date(2026, 0, 6))).toBe(
      '05.01, 09:07',
    );
    expect(MyTimeStringHelper.getHourMinute(monday)).toBe('09:07');
    expect(MyTimeStringHelper.getHourMinute(monday, true)).toBe('09:07:03');
  });

  // Every month and weekday in its place: the Russian and English tables read as the browser's
  // own names for them, Uzbek as its calendar writes them.
  it('keeps every month and weekday in order', () => {
    // The 14th exists in every month and has two digits, so padding plays no part.
    const months = Array.from({ length: 12 }, (_, m) => new Date(2026, m, 14));
    // 4 January 2026 is a Sunday, so the seven dates run Sunday to Saturday, the order of
    // Date.getDay.
    const days = Array.from({ length: 7 }, (_, d) => new Date(2026, 0, 4 + d));
    const intl = (tag: string, options: Intl.DateTimeFormatOptions) => (date: Date) =>
      new Intl.DateTimeFormat(tag, options).format(date);
    // Wrapped in an arrow because map also passes the index, which would land in the boolean
    // twoDigitDay parameter.
    expect(months.map((d) => MyTimeStringHelper.getDayMonthText(d))).toEqual(
      months.map(intl('ru-RU', { day: 'numeric', month: 'long' })),
    );
    // Takes a single parameter and does not use this, so it can be handed to map directly.
    expect(months.map(MyTimeStringHelper.getShortDayMonthText)).toEqual(
      months.map(intl('ru-RU', { day: 'numeric', month: 'short' })),
    );
    expect(days.map(MyTimeStringHelper.getWeekdayText)).toEqual(
      days.map(intl('ru-RU', { weekday: 'long' })),
    );
    speak('en');
    expect(months.map((d) => MyTimeStringHelper.getDayMonthText(d))).toEqual(
      months.map(intl('en-GB', { day: 'numeric', month: 'long' })),
    );
    expect(days.map(MyTimeStringHelper.getWeekdayText)).toEqual(
      days.map(intl('en-GB', { weekday: 'long' })),
    );
    speak('uz');
    // Compared with a written list rather than Intl; January gives 14-yanvar.
    expect(months.map((d) => MyTimeStringHelper.getDayMonthText(d))).toEqual(
      'yanvar fevral mart aprel may iyun iyul avgust sentabr oktabr noyabr dekabr'
        .split(' ')
        .map((month) => `14-${month}`),
    );
    expect(days.map(MyTimeStringHelper.getWeekdayText)).toEqual(
      'yakshanba dushanba seshanba chorshanba payshanba juma shanba'.split(' '),
    );
  });

  it('says a clock is wrong in the language', () => {
    speak('en');
    const evening = new Date(2026, 11, 21, 20, 30, 0);
    // Same day and an hour ahead: the time stands without a date, and only the note is translated.
    expect(
      MyTimeStringHelper.getSyncTimeText(new Date(2026, 11, 21, 21, 30).getTime(), evening),
    ).toBe('21:30:00 · is the device clock wrong?');
  });
});
