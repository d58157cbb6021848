/*
 * Checks the verdicts, sources, causes and row links of today's figures against small hand-made
 * sets. The builders below give a report, receipts and stock that agree with each other, and each
 * case overrides one part to open a known gap or to take away what the check needs. Most
 * expectations are literal Russian texts, so the Uzbek block restores the language when it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { ShownScope } from '../../repositories/sync_scope';
import { speak } from '../../test_support/languages';
import { type TodaySets, todayFigureSheet } from './today_checks';

// 14:30 local on a trading day.
const now = new Date(2026, 5, 10, 14, 30).getTime();
/**
 * Scope bounds are in milliseconds, whereas receipts carry seconds; the cases below shift each in
 * its own unit.
 */
const dayStart = new Date(2026, 5, 10).getTime();
const dayEnd = new Date(2026, 5, 10, 23, 59, 59).getTime();
const today: ShownScope = { branch: 1, fromDate: dayStart, toDate: dayEnd, drawer: 0 };
/**
 * Divides by 1000 because createdDate is in seconds.
 */
const at = (h: number, m: number) => Math.floor(new Date(2026, 5, 10, h, m).getTime() / 1000);

/**
 * The defaults agree with the two receipts below: 1000.25 + 500.25 = 1500.50 income, less costs of
 * 600 + 400 gives 500.50 profit, from 2 receipts.
 */
const report = (over: Partial<DailyReportModel> = {}): DailyReportModel => ({
  id: 1,
  income: 1500.5,
  profit: 500.5,
  ofdTotal: 1500.5,
  ofdReceipts: 2,
  receipts: 2,
  ostatokByCost: 1000,
  ostatokByPrice: 2000,
  ...over,
});

/**
 * The id joins time and total, so two receipts of the same minute stay distinct as long as their
 * totals differ.
 */
const receipt = (total: number, cost: number, createdDate = at(10, 0)): ReceiptsModel => ({
  id: createdDate + total,
  cost,
  total,
  createdDate,
  type: 1,
  cashier: 'Анна',
});

const todays = [receipt(1000.25, 600), receipt(500.25, 400.0)];
/**
 * Milliseconds counted from one hour before now, so stored(0) is 13:30. Sets given the same value
 * look like the work of one download, which keeps the cause about separate downloads out of the
 * sheet.
 */
const stored = (at: number) => now - 60 * 60_000 + at;

/**
 * Overrides replace whole parts and are not merged into them, so a case that changes the receipts
 * has to give rows, scope and storedAt together.
 */
function sets(over: Partial<TodaySets> = {}): TodaySets {
  return {
    report: report(),
    reportScope: today,
    reportStoredAt: stored(0),
    receipts: { rows: todays, scope: today, storedAt: stored(0) },
    stock: { rows: [], scope: today, storedAt: stored(0) },
    // Branch 1 is the one the default scopes name; any other id reads as Чиланзар, which makes a
    // foreign branch visible in the expected texts.
    branchName: (id) => (id === 1 ? 'Центр' : 'Чиланзар'),
    now,
    ...over,
  };
}

/**
 * Reduces a sheet to one comparable word or sentence: undefined without a check, a fixed word for
 * a match, otherwise the check's own text. Causes, notes and downloads are left to the separate
 * tests.
 */
const verdict = (s: TodaySets, title: Parameters<typeof todayFigureSheet>[1]) => {
  const check = todayFigureSheet(s, title).check;
  if (check === undefined) return undefined;
  return check.kind === 'match' ? 'Совпадает' : check.text;
};

describe('today figure sheets against the stored receipts', () => {
  // The three texts of a case are the verdicts for revenue, profit and receipt count, in that
  // order. They can part ways: with income raised to 2000.50 and 3 receipts reported, revenue is
  // 500.00 off and the count 1 off, while the untouched profit still matches.
  it.each([
    ['equal', sets(), 'Совпадает', 'Совпадает', 'Совпадает'],
    [
      'a cent apart',
      sets({ report: report({ income: 1500.51, profit: 500.49 }) }),
      'Расходится на 0.01 СУМ',
      'Расходится на 0.01 СУМ',
      'Совпадает',
    ],
    [
      'a receipt of yesterday in a wider range does not count',
      sets({
        receipts: {
          rows: [...todays, receipt(99, 1, at(10, 0) - 86_400)],
          scope: { ...today, fromDate: dayStart - 86_400_000 },
          storedAt: stored(0),
        },
      }),
      'Совпадает',
      'Совпадает',
      'Совпадает',
    ],
    [
      'a sale the receipts do not hold yet',
      sets({ report: report({ income: 2000.5, receipts: 3 }) }),
      'Расходится на 500.00 СУМ',
      'Совпадает',
      'Расходится на 1 чек',
    ],
    [
      'receipts of another branch',
      sets({ receipts: { rows: todays, scope: { ...today, branch: 2 }, storedAt: stored(0) } }),
      'Нельзя проверить: нет чеков за этот период: на телефоне чеки филиала Чиланзар',
      'Нельзя проверить: нет чеков за этот период: на телефоне чеки филиала Чиланзар',
      'Нельзя проверить: нет чеков за этот период: на телефоне чеки филиала Чиланзар',
    ],
    [
      'receipts of a range that leaves today out',
      sets({
        receipts: {
          rows: [],
          scope: { ...today, fromDate: dayStart - 86_400_000, toDate: dayStart - 1000 },
          storedAt: stored(0),
        },
      }),
      'Нельзя проверить: нет чеков за этот период',
      'Нельзя проверить: нет чеков за этот период',
      'Нельзя проверить: нет чеков за этот период',
    ],
    [
      'no receipts stored',
      sets({ receipts: { rows: [], scope: undefined, storedAt: undefined } }),
      'Нельзя проверить: нет чеков за этот период',
      'Нельзя проверить: нет чеков за этот период',
      'Нельзя проверить: нет чеков за этот период',
    ],
    ['no report stored', sets({ report: undefined }), undefined, undefined, undefined],
  ])('%s', (_case, s, income, profit, count) => {
    expect([verdict(s, 'Выручка'), verdict(s, 'Прибыль'), verdict(s, 'Чеков')]).toEqual([
      income,
      profit,
      count,
    ]);
  });

  it('names the report as the server’s, with its branch and time, and the likely causes', () => {
    // The return of -200 and the sale of 200 cancel out, so the receipts still sum to 1500.50 and
    // the gap of 500.00 comes from the reported 2000.50. The return is there to bring out the
    // second cause.
    const s = sets({
      report: report({ income: 2000.5 }),
      reportStoredAt: new Date(2026, 5, 10, 14, 32).getTime(),
      receipts: {
        rows: [...todays, receipt(-200, -150, at(11, 0)), receipt(200, 150, at(10, 30))],
        scope: today,
        storedAt: new Date(2026, 5, 10, 13, 5).getTime(),
      },
    });
    const sheet = todayFigureSheet(s, 'Выручка');
    expect(sheet.source).toBe('Отчёт за сегодня, Центр, загружен в 14:32; считает сервер');
    // The order of the causes is part of the expectation: separate downloads first, then returns.
    expect(sheet.check).toEqual({
      kind: 'differs',
      text: 'Расходится на 500.00 СУМ',
      causes: [
        'Чеки загружены в 13:05, отчёт — в 14:32: продажи между загрузками есть только в одном из них',
        'Среди чеков есть возвраты: 1 чек на -200.00 СУМ',
      ],
    });
    // Counts all four rows, the return included, since the list it opens shows them too.
    expect(sheet.rows).toEqual({ target: 'receipts', label: 'Чеки за сегодня: 4' });
  });

  it('offers a download where no receipts can check the figure, and no rows', () => {
    const sheet = todayFigureSheet(
      sets({ receipts: { rows: [], scope: undefined, storedAt: undefined } }),
      'Выручка',
    );
    // A missing scope, not the empty rows, is what stands for receipts never downloaded.
    expect(sheet.check).toMatchObject({ kind: 'unchecked', download: 'todayReceipts' });
    expect(sheet.rows).toBeUndefined();
  });
});

describe('the operator figures against the report', () => {
  // The defaults hold the same total and count on both sides. The last case leaves one receipt of
  // 500.25 out of the operator's figures: 1500.50 - 1000.25 = 500.25, and 2 - 1 = 1.
  it.each([
    ['equal', report(), 'Совпадает', 'Совпадает'],
    ['a cent apart', report({ ofdTotal: 1500.49 }), 'Расходится на 0.01 СУМ', 'Совпадает'],
    [
      'a receipt not sent',
      report({ ofdTotal: 1000.25, ofdReceipts: 1 }),
      'Расходится на 500.25 СУМ',
      'Расходится на 1 чек',
    ],
  ])('%s', (_case, r, money, count) => {
    const s = sets({ report: r });
    expect([verdict(s, 'ОФД Выручка'), verdict(s, 'ОФД чеков')]).toEqual([money, count]);
  });
});

describe('the stock figures against the stored stock', () => {
  const stock = (stock: number, cost: number, price?: number): StockItemsModel => ({
    id: stock * 1000 + cost,
    item: 1,
    stock,
    cost,
    ...(price === undefined ? {} : { price }),
  });
  // At cost the plus rows give 10 × 50 + 5 × 100 = 1000, the default report's figure, and the
  // minus row takes off 200. At price they give 800 + 750 = 1550, and the minus row takes off 300.
  const rows = [stock(10, 50, 80), stock(5, 100, 150), stock(-2, 100, 150)];
  // Unlike sets, this merges into the stock part, so a case can change the scope alone and keep
  // the rows.
  const withStock = (over: Partial<TodaySets['stock']> = {}, r = report()) =>
    sets({ report: r, stock: { rows, scope: today, storedAt: stored(0), ...over } });

  // A report of 800 is what the stock comes to with the minus row netted off. It must count as
  // 200.00 apart, because the figure is checked against the plus rows alone.
  it.each([
    ['equal, the minus rows left out', withStock(), 'Совпадает'],
    ['a cent apart', withStock({}, report({ ostatokByCost: 1000.01 })), 'Расходится на 0.01 СУМ'],
    [
      'as the list nets the minus rows off',
      withStock({}, report({ ostatokByCost: 800 })),
      'Расходится на 200.00 СУМ',
    ],
    [
      'the stock of another branch',
      withStock({ scope: { ...today, branch: 2 } }),
      'Нельзя проверить: на телефоне склад филиала Чиланзар',
    ],
    [
      'no stock stored',
      withStock({ scope: undefined, storedAt: undefined }),
      'Нельзя проверить: склад не загружен',
    ],
  ])('%s', (_case, s, text) => {
    expect(verdict(s, 'Остатки себ.')).toBe(text);
  });

  it('names the minus rows and their sum, and leads to exactly them', () => {
    // 1550 equals the plus rows at price, so the check matches and the minus row appears as a
    // note: 1550 - 300 = 1250.
    const sheet = todayFigureSheet(withStock({}, report({ ostatokByPrice: 1550 })), 'Остатки сум.');
    expect(sheet.check).toEqual({
      kind: 'match',
      notes: ['Строк с минусом: 1, на -300.00 СУМ; с ними сумма склада 1 250.00 СУМ'],
    });
    expect(sheet.rows).toEqual({ target: 'negativeStock', label: 'Строки с минусом: 1' });
  });
});

describe('in Uzbek', () => {
  afterEach(() => speak('ru'));
  it('heads, sources and explains the sheet in Uzbek; the average is the app’s even without a report', () => {
    speak('uz');
    // Without a storage time the source leaves out the "downloaded at" part but still names the
    // branch, whose name is data and is not translated.
    const sheet = todayFigureSheet(sets({ reportStoredAt: undefined }), 'Чеков');
    expect([sheet.figure, sheet.source, sheet.rows?.label]).toEqual([
      'Cheklar',
      'Bugungi hisobot, Центр; server hisoblaydi',
      'Bugungi cheklar: 2',
    ]);
    // Pins just the opening of the sentence, so the rest of the rule can be reworded without
    // touching the test.
    expect(sheet.rule).toMatch(/^Server filialning bugungi cheklarini sanaydi/);
    // With no report the sheet is still built, with a source saying that the report is not
    // downloaded yet.
    const average = todayFigureSheet(sets({ report: undefined }), 'Средний чек');
    expect([average.figure, average.source]).toEqual([
      'Oʻrtacha chek',
      'Bugungi hisobot hali yuklanmagan; ilova hisoblaydi',
    ]);
  });
});
