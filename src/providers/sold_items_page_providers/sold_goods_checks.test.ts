/*
 * Checks the sheet behind a sold-goods total: first the verdict on the total against the revenue
 * chart, then the wording of its source line. The cases start from one matching pair of list and
 * chart and override a single set, so a changed verdict comes from that set alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ShownScope } from '../../repositories/sync_scope';
import { speak } from '../../test_support/languages';
import { type SoldGoodsSets, soldGoodsTotalSheet } from './sold_goods_checks';

/**
 * Months count from 0, so 11 is December. The dates are built in local time, which keeps the
 * expected "1 декабря" and "14:00" the same in any time zone.
 */
const range: ShownScope = {
  branch: 1,
  fromDate: new Date(2026, 11, 1).getTime(),
  toDate: new Date(2026, 11, 1, 23, 59, 59).getTime(),
  drawer: 0,
};
const storedAt = new Date(2026, 11, 1, 14, 0).getTime();
/**
 * The total of 1500.5 equals the default rows' 1000.25 + 500.25; lowering one row to 500.24 gives
 * 1500.49, hence the 0.01 difference.
 */
const chart = [{ id: 1, slsDay: 1, total: 1500.5, cost: 900, receipts: 3 }];

function sets(over: Partial<SoldGoodsSets> = {}): SoldGoodsSets {
  return {
    list: 'items',
    rows: { rows: [{ income: 1000.25 }, { income: 500.25 }], scope: range, storedAt },
    charts: { rows: chart, scope: range, storedAt },
    branchName: (id) => (id === 1 ? 'Центр' : 'Чиланзар'),
    now: storedAt,
    ...over,
  };
}

/**
 * Flattens the check to one comparable value: a fixed word for a match, the check's own text
 * otherwise, and undefined when the sheet has no check.
 */
const verdict = (s: SoldGoodsSets) => {
  const check = soldGoodsTotalSheet(s).check;
  return check === undefined ? undefined : check.kind === 'match' ? 'Совпадает' : check.text;
};

describe('the sold goods’ total against the range’s takings', () => {
  it.each([
    ['equal', sets(), 'Совпадает'],
    [
      'a cent apart',
      sets({ rows: { rows: [{ income: 1000.25 }, { income: 500.24 }], scope: range, storedAt } }),
      'Расходится на 0.01 СУМ',
    ],
    [
      'a chart of another branch',
      sets({ charts: { rows: chart, scope: { ...range, branch: 2 }, storedAt } }),
      'Нельзя проверить: график выручки — филиала Чиланзар',
    ],
    [
      'a chart of another range',
      sets({
        charts: { rows: chart, scope: { ...range, toDate: range.toDate + 86_400_000 }, storedAt },
      }),
      'Нельзя проверить: график выручки — за 1 декабря — 2 декабря',
    ],
    [
      'no chart stored',
      sets({ charts: { rows: [], scope: undefined, storedAt: undefined } }),
      'Нельзя проверить: график выручки не загружен',
    ],
    [
      'no list stored',
      sets({ rows: { rows: [], scope: undefined, storedAt: undefined } }),
      undefined,
    ],
  ])('%s', (_case, s, expected) => {
    expect(verdict(s)).toBe(expected);
  });
});

describe('the sold goods’ total sheet', () => {
  afterEach(() => speak('ru'));
  it('names the list, its branch, range and download', () => {
    expect(soldGoodsTotalSheet(sets()).source).toBe(
      'Проданные товары, Центр, 1 декабря, загружен в 14:00; выручку строки считает сервер',
    );
    // `storedAt` is still set here: the missing scope alone makes the list count as not loaded.
    const none = sets({ list: 'categories', rows: { rows: [], scope: undefined, storedAt } });
    expect(soldGoodsTotalSheet(none).source).toBe('Продажи по категориям: список ещё не загружен');
    // The same input now gives English, so the texts follow the language at the time of the call,
    // not at import.
    speak('en');
    expect(soldGoodsTotalSheet(none)).toMatchObject({
      figure: 'Total, revenue',
      source: 'Sales by category: the list is not loaded yet',
    });
    expect(verdict(sets({ charts: { rows: [], scope: undefined, storedAt: undefined } }))).toBe(
      'Cannot check: the revenue chart is not loaded',
    );
  });
});
