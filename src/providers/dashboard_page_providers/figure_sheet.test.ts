/*
 * Pins the wording a figure's sheet shares across figures: receipt counts in three languages, and
 * the reasons stored receipts may differ from a figure. The chosen language is shared state that
 * speak changes, so the tests start in Russian and the hook puts it back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speak } from '../../test_support/languages';
import { countWord, receiptsApartCauses, storedAtText } from './figure_sheet';

describe('the sheet’s shared texts', () => {
  afterEach(() => speak('ru'));

  // Russian picks the noun form by the last digits, so 21 and 1504 follow 1 and 4, while 11 and
  // 112 take the form of 5. Uzbek keeps one form throughout.
  it.each([
    [1, '1 чек', '1 receipt', '1 ta chek'],
    [3, '3 чека', '3 receipts', '3 ta chek'],
    [5, '5 чеков', '5 receipts', '5 ta chek'],
    [11, '11 чеков', '11 receipts', '11 ta chek'],
    [21, '21 чек', '21 receipts', '21 ta chek'],
    [112, '112 чеков', '112 receipts', '112 ta chek'],
    [1504, '1 504 чека', '1 504 receipts', '1 504 ta chek'],
  ])('counts %i receipts in each language', (n, ru, english, uzbek) => {
    expect(countWord(n)).toBe(ru);
    speak('en');
    expect(countWord(n)).toBe(english);
    speak('uz');
    expect(countWord(n)).toBe(uzbek);
  });

  it('says why receipts stored apart from the figure may differ, in the chosen language', () => {
    const now = new Date(2026, 11, 16, 15, 0).getTime();
    const receiptsAt = new Date(2026, 11, 16, 14, 40).getTime();
    const figureAt = new Date(2026, 11, 16, 14, 32).getTime();
    // Two rows are below zero, and -20 + -5.5 gives the -25.50 expected below; the sale of 100
    // stays out of that sum.
    const rows = [{ total: 100 }, { total: -20 }, { total: -5.5 }];
    expect(receiptsApartCauses(receiptsAt, figureAt, 'отчёт', rows, now)).toEqual([
      'Чеки загружены в 14:40, отчёт — в 14:32: продажи между загрузками есть только в одном из них',
      'Среди чеков есть возвраты: 2 чека на -25.50 СУМ',
    ]);
    speak('en');
    const english = receiptsApartCauses(receiptsAt, figureAt, 'report', rows, now);
    expect(english[0]).toBe(
      'Receipts downloaded at 14:40, report at 14:32: sales between the two downloads are in only one of them',
    );
    expect(english[1]).toMatch(/^Returns among the receipts: 2 receipts for -25\.50 /);
    // The same minute from two downloads is told apart by its seconds.
    expect(storedAtText(figureAt + 5000, now, true)).toBe('14:32:05');
  });
});
