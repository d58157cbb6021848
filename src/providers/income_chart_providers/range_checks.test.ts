/*
 * Tests how a range card's total is explained and checked against the receipts stored for the same
 * branch and range. The fixtures are two chart days and three receipts that agree in revenue,
 * profit and count, and the failing cases swap one set to upset that agreement. The table compares
 * only verdicts, while the later tests read other parts of the sheets, in Russian and then in
 * English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { ShownScope } from '../../repositories/sync_scope';
import { speak } from '../../test_support/languages';
import type { RangeFigureTitle } from '../dashboard_page_providers/explained_figures';
import { type RangeSets, rangeFigureSheet } from './range_checks';

/**
 * Local milliseconds with month index 11 for December: the range runs from 1 December 00:00 to 15
 * December 23:59:59.
 */
const from = new Date(2026, 11, 1).getTime();
const to = new Date(2026, 11, 15, 23, 59, 59).getTime();
const range: ShownScope = { branch: 1, fromDate: from, toDate: to, drawer: 0 };
const storedAt = new Date(2026, 11, 16, 9, 30).getTime();

const day = (id: number, total: number, cost: number, receipts: number): IncomeChartModel => ({
  id,
  slsDay: id,
  total,
  cost,
  receipts,
});
/**
 * createdDate is in seconds, hence the division; ids 1 to 3 fall at 01:00, 02:00 and 03:00 on 1
 * December.
 */
const receipt = (id: number, total: number, cost: number): ReceiptsModel => ({
  id,
  total,
  cost,
  createdDate: Math.floor(from / 1000) + id * 3600,
  type: 1,
  cashier: 'Анна',
});

/**
 * Revenue 1500.5, profit 400 + 300.25 = 700.25 and 3 receipts; the receipts below come to the same
 * figures.
 */
const charts = [day(1, 1000, 600, 2), day(2, 500.5, 200.25, 1)];
const receipts = [receipt(1, 700, 400), receipt(2, 300, 200), receipt(3, 500.5, 200.25)];

/**
 * The spread is shallow: an override replaces a whole set, so it must bring its own rows, scope
 * and storedAt.
 */
function sets(over: Partial<RangeSets> = {}): RangeSets {
  return {
    charts: { rows: charts, scope: range, storedAt },
    receipts: { rows: receipts, scope: range, storedAt },
    branchName: (id) => (id === 1 ? 'Центр' : 'Чиланзар'),
    now: storedAt,
    ...over,
  };
}

/**
 * Flattens each check to one string, or undefined where the sheet has none. The average is left
 * out because its sheet carries no check.
 */
const verdicts = (s: RangeSets) =>
  (['Выручка', 'Прибыль', 'Чеки'] as RangeFigureTitle[]).map((title) => {
    const check = rangeFigureSheet(s, title).check;
    return check === undefined ? undefined : check.kind === 'match' ? 'Совпадает' : check.text;
  });

describe('the range cards against the stored receipts of the same range', () => {
  const noReceipts = 'Нельзя проверить: нет чеков за этот период';
  // The extra cent on the third receipt moves revenue and profit but not the count. Branch and
  // range are compared before the title matters, so those cases expect one text for all three
  // cards.
  it.each([
    ['equal', sets(), ['Совпадает', 'Совпадает', 'Совпадает']],
    [
      'a cent apart',
      sets({
        receipts: {
          rows: [...receipts.slice(0, 2), receipt(3, 500.51, 200.25)],
          scope: range,
          storedAt,
        },
      }),
      ['Расходится на 0.01 СУМ', 'Расходится на 0.01 СУМ', 'Совпадает'],
    ],
    [
      'receipts of another branch',
      sets({ receipts: { rows: receipts, scope: { ...range, branch: 2 }, storedAt } }),
      Array(3).fill(`${noReceipts}: на телефоне чеки филиала Чиланзар`),
    ],
    [
      'receipts of another range',
      sets({
        receipts: { rows: receipts, scope: { ...range, fromDate: from + 86_400_000 }, storedAt },
      }),
      Array(3).fill(`${noReceipts}: на телефоне чеки за 2 декабря — 15 декабря`),
    ],
    [
      'no receipts stored',
      sets({ receipts: { rows: [], scope: undefined, storedAt: undefined } }),
      Array(3).fill(noReceipts),
    ],
    [
      'no chart stored',
      sets({ charts: { rows: [], scope: undefined, storedAt: undefined } }),
      [undefined, undefined, undefined],
    ],
  ])('%s', (_case, s, expected) => {
    expect(verdicts(s)).toEqual(expected);
  });

  it('names the chart’s branch, range and time, and leads to the receipts it added up', () => {
    const sheet = rangeFigureSheet(sets(), 'Выручка');
    expect(sheet.value).toBe('1 500.50 СУМ');
    expect(sheet.source).toBe(
      'График выручки, Центр, 1 декабря — 15 декабря, загружен в 09:30; итоги дней считает сервер',
    );
    // The link is present only because a comparison took place; its 3 counts stored receipts, not
    // the chart's figure.
    expect(sheet.rows).toEqual({ target: 'receipts', label: 'Чеки за 1 декабря — 15 декабря: 3' });
  });
});

describe('a range card’s sheet in English', () => {
  afterEach(() => speak('ru'));

  it('says its figure, source, rule and check in English, the branch as the server names it', () => {
    speak('en');
    // A cent apart and downloaded a minute later: the count still matches, while revenue differs
    // and names the two download times as a cause.
    const apart = sets({
      receipts: {
        rows: [...receipts.slice(0, 2), receipt(3, 500.51, 200.25)],
        scope: range,
        storedAt: storedAt + 60_000,
      },
    });
    const sheet = rangeFigureSheet(apart, 'Чеки');
    expect(sheet.figure).toBe('Receipts');
    expect(sheet.source).toMatch(
      /^Revenue chart, Центр, .+, downloaded at 09:30; the server totals each day$/,
    );
    expect(sheet.rule).toBe("The app adds up the chart days' numbers of receipts over the period.");
    expect(sheet.check).toEqual({ kind: 'match' });
    const revenue = rangeFigureSheet(apart, 'Выручка').check;
    // Any other kind makes the expression false, which fails the assertion.
    expect(revenue?.kind === 'differs' && revenue.text).toMatch(/^Off by 0\.01 /);
    expect(revenue?.kind === 'differs' && revenue.causes).toEqual([
      'Receipts downloaded at 09:31, chart at 09:30: sales between the two downloads are in only one of them',
    ]);
    const other = sets({ receipts: { rows: receipts, scope: { ...range, branch: 2 }, storedAt } });
    expect(rangeFigureSheet(other, 'Прибыль').check).toEqual({
      kind: 'unchecked',
      text: 'Cannot check: no receipts for this period; the phone holds the receipts of Чиланзар',
      download: 'rangeReceipts',
    });
  });
});
