/*
 * Checks the wording of seller and hour figures and the rows of the two shared files against one
 * small set of fixtures. The same seller, total and hours feed the cell texts, the sheet lines,
 * the peak line and both tables, so a changed fixture number shifts expectations in several tests.
 * Texts are compared in Russian first; the last block switches the language, which is state shared
 * by the tests, and puts it back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HourTabEnum, SellerTabEnum } from '../../controllers/seller_tab_controller';
import { visibleColumns } from '../../controllers/tab_enum';
import { speak } from '../../test_support/languages';
import type { HourStat, SellerStat } from './receipt_stats';
import { hourListFile, sellerListFile } from './receipt_stats_csv';
import {
  dailyAverageText,
  hourCellText,
  peakText,
  returnsText,
  sellerCellText,
  sellerSheetLines,
} from './receipt_stats_texts';

/**
 * The profit has a third decimal on purpose: -15.005 must come out as -15.01, both as text in a
 * cell and as a number in the file.
 */
const seller: SellerStat = {
  name: 'Алия',
  count: 1234,
  revenue: 2450000,
  profit: -15.005,
  returnCount: 2,
  returnSum: 300.5,
};
/**
 * Its count of 1300 differs from the only seller's 1234, so a total row added up from the shown
 * sellers would fail the file test.
 */
const total: SellerStat = { ...seller, name: 'Итого', count: 1300 };
/**
 * Hours 9, 18 and 23 hold one receipt each, and 18 has by far the largest revenue, which makes it
 * the peak.
 */
const hours: HourStat[] = Array.from({ length: 24 }, (_, hour) => ({
  hour,
  count: hour === 9 || hour === 18 || hour === 23 ? 1 : 0,
  revenue: hour === 18 ? 2450000 : hour === 9 || hour === 23 ? 10.5 : 0,
}));

describe('statistics texts', () => {
  it('writes counts as integers and money as the sold goods list does', () => {
    expect(visibleColumns(SellerTabEnum).map(({ key }) => sellerCellText(seller, key))).toEqual([
      'Алия',
      '1 234',
      '2 450 000.00 СУМ',
      '-15.01 СУМ',
    ]);
    // The last hour of the day ends at 24:00, not 00:00.
    expect(visibleColumns(HourTabEnum).map(({ key }) => hourCellText(hours[23], key))).toEqual([
      '23:00–24:00',
      '1',
      '10.50 СУМ',
    ]);
  });

  it("a seller's sheet: the average receipt and the returns", () => {
    // The average is 10 / 4 = 2.50.
    expect(sellerSheetLines({ ...seller, count: 4, revenue: 10 })).toEqual([
      { label: 'Чеков', value: '4' },
      { label: 'Выручка', value: '10.00 СУМ' },
      { label: 'Средний чек', value: '2.50 СУМ' },
      { label: 'Прибыль', value: '-15.01 СУМ' },
    ]);
    expect(returnsText(seller)).toBe('Возвраты: 2 на 300.50 СУМ');
  });

  it('the peak, and the daily average only over more than one day', () => {
    expect(peakText(hours)).toBe('Пик: 18:00–19:00 · 2 450 000.00 СУМ');
    // Only the counts are cleared here; hour 18 keeps its revenue, yet no peak is named.
    expect(peakText(hours.map((hour) => ({ ...hour, count: 0 })))).toBeUndefined();
    expect(dailyAverageText(700, 7)).toBe('В среднем за день: 100.00 СУМ');
    expect(dailyAverageText(700, 1)).toBeUndefined();
  });
});

describe('statistics as files', () => {
  const now = new Date(2026, 11, 21);
  const stats = { sellers: [seller], hours, total };

  it('sellers in the order shown, then the total, money to the cent', () => {
    expect(sellerListFile(stats, [seller], 'Чиланзар', now)).toEqual({
      name: 'prodavtsy-Чиланзар-2026-12-21.csv',
      table: {
        header: ['Продавец', 'Чеков', 'Выручка', 'Прибыль'],
        rows: [
          ['Алия', 1234, 2450000, -15.01],
          ['Итого', 1300, 2450000, -15.01],
        ],
      },
    });
    // Without stats the total row is left out too.
    expect(sellerListFile(null, [], 'Чиланзар', now).table.rows).toEqual([]);
  });

  it('only the hours with a receipt, in hour order', () => {
    expect(hourListFile(stats, 'Чиланзар', now)).toEqual({
      name: 'po-chasam-Чиланзар-2026-12-21.csv',
      table: {
        header: ['Час', 'Чеков', 'Выручка'],
        rows: [
          ['09:00–10:00', 1, 10.5],
          ['18:00–19:00', 1, 2450000],
          ['23:00–24:00', 1, 10.5],
        ],
      },
    });
  });
});

describe('statistics texts in Uzbek', () => {
  afterEach(() => speak('ru'));
  it('words the lines and the file header in Uzbek, the figures as in Russian', () => {
    speak('uz');
    expect(sellerSheetLines(seller).map((line) => line.label)).toEqual([
      'Cheklar',
      'Tushum',
      'Oʻrtacha chek',
      'Foyda',
    ]);
    // The money label is the money formatter's; only the words around it are checked here.
    expect(returnsText(seller)).toMatch(/^Qaytarishlar: 2 ta, jami 300\.50 \S+$/);
    expect(peakText(hours)).toMatch(/^Eng koʻp savdo: 18:00–19:00 · 2 450 000\.00 \S+$/);
    expect(dailyAverageText(70, 7)).toMatch(/^Kuniga oʻrtacha: 10\.00 \S+$/);
    // The header does not depend on stats, so null is enough to read it.
    expect(hourListFile(null, 'Markaz').table.header).toEqual(['Soat', 'Cheklar', 'Tushum']);
  });
});
