import { describe, expect, it } from 'vitest';
import type { ShownScope } from '../../repositories/sync_scope';
import { type SoldGoodsSets, soldGoodsTotalSheet } from './sold_goods_checks';

const range: ShownScope = {
  branch: 1,
  fromDate: new Date(2026, 11, 1).getTime(),
  toDate: new Date(2026, 11, 1, 23, 59, 59).getTime(),
  drawer: 0,
};
const storedAt = new Date(2026, 11, 1, 14, 0).getTime();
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
