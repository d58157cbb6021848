/*
 * Pins down the figures of the today card and the heading shown above it. One sample report goes
 * through `todayFigures` for the layout, and fixed local dates go through `todayHeading` and
 * `reportHeading` for the wording. The last block repeats the headings in other languages, which
 * is shared state that has to be put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../i18n/language';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import { speak } from '../../test_support/languages';
import { todayFigures } from './today_figures';
import { reportHeading, todayHeading } from './today_heading';

/**
 * No two amounts here are equal, so a figure placed in the wrong cell fails the layout test. 1000
 * over 8 receipts gives the average of 125.
 */
const report: DailyReportModel = {
  id: 1,
  income: 1000,
  profit: 250,
  ofdTotal: 800,
  ofdReceipts: 3,
  receipts: 8,
  ostatokByCost: 5000,
  ostatokByPrice: 9000,
};

/**
 * Leaves each figure's `id` out, so the layout is compared by label, value and kind alone.
 */
const flat = (rows: ReturnType<typeof todayFigures>) =>
  rows.map(([left, right]) => [
    left.title,
    left.value,
    left.kind,
    right.title,
    right.value,
    right.kind,
  ]);

describe('todayFigures', () => {
  it('lays out the report in four rows of two', () => {
    expect(flat(todayFigures(report))).toEqual([
      ['Выручка', 1000, 1, 'Прибыль', 250, 1],
      ['Чеков', 8, 2, 'Средний чек', 125, 1],
      ['ОФД чеков', 3, 2, 'ОФД Выручка', 800, 1],
      ['Остатки себ.', 5000, 1, 'Остатки сум.', 9000, 1],
    ]);
  });

  it.each([
    ['no report', undefined],
    ['a report with 0 receipts', { ...report, receipts: 0 }],
  ])('gives an average of 0 for %s', (_, given) => {
    // `[1][1]` is the right-hand figure of the second row, the average. With no report the divisor
    // falls back to 1, giving 0 / 1; with 0 receipts a guard returns 0, where 1000 / 0 would give
    // Infinity.
    expect(todayFigures(given)[1][1].value).toBe(0);
  });

  it('reads every figure as 0 without a report', () => {
    const values = todayFigures(undefined).flatMap(([l, r]) => [l.value, r.value]);
    expect(values).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('todayHeading', () => {
  it.each([
    ['ru-RU', new Date(2026, 11, 20), 'Воскресенье, 20 декабря'],
    ['ru-RU', new Date(2025, 2, 5), 'Среда, 5 марта'],
    ['en-US', new Date(2026, 11, 20), 'Sunday, 20 december'],
  ])('formats in %s: %s', (locale, date, heading) => {
    // The lower-case "december" comes from `capitalize`, which is given the whole heading and
    // leaves only its first letter large.
    expect(todayHeading(date, locale)).toBe(heading);
  });
});

describe('reportHeading', () => {
  // Half past one at night: a report stored at 23:59 is only 91 minutes old but belongs to the day
  // before, so the heading must compare calendar days, not elapsed time.
  const now = new Date(2027, 0, 5, 1, 30);
  it.each([
    ['stored today', new Date(2027, 0, 5, 0, 5).getTime(), 'Вторник, 5 января'],
    ['stored late yesterday', new Date(2027, 0, 4, 23, 59).getTime(), 'Выручка за 4 января'],
    // The device's clock a year on: the report's day is not the device's "5 января".
    ['stored a year ago today', new Date(2026, 0, 5, 12, 0).getTime(), 'Выручка за 5 января 2026'],
    // Stored ahead of the clock (it ran ahead then or was set back since): no day is named.
    [
      'stored a year ahead',
      new Date(2028, 0, 5, 1, 0).getTime(),
      'Последний отчёт · время устройства неверно?',
    ],
    ['stored a minute ahead', new Date(2027, 0, 5, 1, 31).getTime(), 'Вторник, 5 января'],
    ['with no stored time', undefined, 'Вторник, 5 января'],
  ])('a report %s', (_, storedAt, heading) => {
    expect(reportHeading(storedAt, now, 'ru-RU')).toBe(heading);
  });
});

describe('the heading in the chosen language', () => {
  // The chosen language outlives a case, and the other blocks expect Russian texts.
  afterEach(() => speak('ru'));
  const now = new Date(2027, 0, 5, 1, 30);
  const languages: [string, Language, string[]][] = [
    [
      'Uzbek',
      'uz',
      [
        'Seshanba, 5-yanvar',
        '4-yanvar tushumi',
        '2026-yil 5-yanvar tushumi',
        'Oxirgi hisobot · qurilma vaqti notoʻgʻrimi?',
        'Tushum',
      ],
    ],
    [
      'English',
      'en',
      [
        'Tuesday, 5 January',
        'Revenue for 4 January',
        'Revenue for 5 January 2026',
        'Latest report · is the device clock wrong?',
        'Revenue',
      ],
    ],
  ];
  // The device's locale is Russian's rule only: another language names the day itself.
  it.each(languages)('in %s, whatever the device locale', (_, language, expected) => {
    // Must come before the calls below, because headings and figure titles take their language at
    // the moment they are made.
    speak(language);
    expect([
      todayHeading(now, 'ru-RU'),
      reportHeading(new Date(2027, 0, 4, 23, 59).getTime(), now, 'ru-RU'),
      reportHeading(new Date(2026, 0, 5, 12, 0).getTime(), now, 'ru-RU'),
      reportHeading(new Date(2028, 0, 5, 1, 0).getTime(), now, 'ru-RU'),
      todayFigures(undefined)[0][0].title,
    ]).toEqual(expected);
  });
});
