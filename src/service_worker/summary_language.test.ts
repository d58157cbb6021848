/*
 * Checks the evening summary's title and body, word for word, in each language the worker can
 * speak. Each case switches the language, builds the texts from one fixed report and compares them
 * line by line. The branch name is data and stays the same in all three.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../i18n/texts';
import { summaryTexts } from '../providers/evening_summary_providers/summary_texts';
import type { DailyReportModel } from '../repositories/api/daily_report/daily_report_model';
import { chartDay } from '../test_support/chart_day';
import { speakSummaryLanguage } from './summary_language';

const report: DailyReportModel = {
  id: 1,
  income: 1100,
  profit: -300.5,
  ofdTotal: 0,
  ofdReceipts: 0,
  receipts: 1234,
  ostatokByCost: 0,
  ostatokByPrice: 0,
};

// Yesterday: revenue 1000, profit 400, 10 receipts.
const yesterday = [chartDay(600, 300, 6), chartDay(400, 300, 4)];

describe('the evening summary in the language the worker speaks', () => {
  // The language outlives a case, so it is put back to Russian after each one.
  afterEach(() => setLanguage('ru'));

  // Only the worker's own catalogue is loaded, as in the worker: a text of the summary that it
  // leaves out would show in Russian here.
  it.each([
    [
      'ru',
      'Сводка за сегодня · Чиланзар',
      [
        'Выручка 1 100.00 СУМ · Прибыль -300.50 СУМ · Чеков 1 234',
        'К вчерашнему дню: выручка +10.0 % · прибыль \u2212175.1 % · чеков +12 240.0 %',
        'Все филиалы: 4 500 000.50 СУМ',
        'Требует внимания: 3',
      ],
    ],
    [
      'uz',
      'Bugungi hisobot · Чиланзар',
      [
        'Tushum 1 100.00 soʻm · Foyda -300.50 soʻm · Cheklar 1 234',
        'Kechaga nisbatan: tushum +10.0 % · foyda \u2212175.1 % · cheklar +12 240.0 %',
        'Barcha filiallar: 4 500 000.50 soʻm',
        'Eʼtibor talab qiladi: 3',
      ],
    ],
    [
      'en',
      'Summary for today · Чиланзар',
      [
        'Revenue 1 100.00 UZS · Profit -300.50 UZS · Receipts 1 234',
        'Vs yesterday: revenue +10.0 % · profit \u2212175.1 % · receipts +12 240.0 %',
        'All branches: 4 500 000.50 UZS',
        'Needs attention: 3',
      ],
    ],
  ] as const)('writes the summary in %s', (language, title, lines) => {
    // Has to come first: `summaryTexts` takes no language and uses the one set here.
    speakSummaryLanguage(language);
    // Against yesterday, revenue is 1100 to 1000, +10.0 %; profit is (-300.5 - 400) / 400, -175.1
    // %; receipts are (1234 - 10) / 10, +12 240.0 %.
    const texts = summaryTexts('Чиланзар', report, yesterday, {
      everyBranch: 4_500_000.5,
      attention: 3,
    });
    expect(texts.title).toBe(title);
    // Splitting the body makes the number and order of its lines count as well.
    expect(texts.body.split('\n')).toEqual(lines);
  });
});
