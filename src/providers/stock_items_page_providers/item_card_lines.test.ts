/*
 * Checks the arithmetic behind the item card first (days of cover, markup, days in a range, sums
 * per item) and then the three finished lines built from it. The line tests share one ten-day
 * scope and small record builders, and vary one fact at a time: the stock row, the cost, the sales
 * or the scope the sales were stored for. An undefined figure in the first part becomes a dash in
 * the second.
 */
import { describe, expect, it } from 'vitest';
import { ItemModel } from '../../repositories/api/item/item_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { ShownScope } from '../../repositories/sync_scope';
import {
  daysInRange,
  daysOfCover,
  itemCardLines,
  markupPercent,
  soldOfItem,
} from './item_card_lines';

describe('daysOfCover', () => {
  // Stock times days is divided by the quantity sold and rounded down: 10 × 1 / 3 gives 3, and 2.5
  // × 7 / 0.5 gives 35. Undefined is kept apart from 0, which means the stock lasts less than a
  // day.
  it.each([
    ['exact: 10 on hand, 5 sold in 5 days', 10, 5, 5, 10],
    ['rounded down: 10 on hand, 3 sold in 1 day', 10, 3, 1, 3],
    ['less than a day left', 1, 10, 1, 0],
    ['a weighed fraction: 2.5 kg, 0.5 kg in 7 days', 2.5, 0.5, 7, 35],
    ['nothing sold', 10, 0, 7, undefined],
    ['more returned than sold', 10, -2, 7, undefined],
    ['nothing on hand', 0, 5, 7, undefined],
    ['a shortfall on hand', -3, 5, 7, undefined],
    ['no range', 10, 5, 0, undefined],
  ])('%s', (_, stock, sold, days, expected) => {
    expect(daysOfCover(stock, sold, days)).toBe(expected);
  });
});

// 1000.5 over 1000 is 0.05 per cent; times ten that is 0.5, which rounds to 1 and gives 0.1.
describe('markupPercent', () => {
  it.each([
    ['a quarter over cost', 1250, 1000, 25],
    ['one decimal, a half away from zero', 1000.5, 1000, 0.1],
    ['a third', 4, 3, 33.3],
    ['sold under cost', 900, 1000, -10],
    ['at cost', 1000, 1000, 0],
    ['cost 0', 1000, 0, undefined],
    ['a negative cost makes no markup', 1000, -5, undefined],
    ['no price in the catalogue', undefined, 1000, undefined],
    ['no stock row, so no cost', 1000, undefined, undefined],
  ])('%s', (_, price, cost, expected) => {
    expect(markupPercent(price, cost)).toBe(expected);
  });
});

describe('daysInRange', () => {
  it('counts local calendar days, both ends included', () => {
    const from = new Date(2026, 2, 1).getTime();
    // Both ends fall on the same date, so the difference is 0 days and the one added for counting
    // both ends makes 1.
    expect(daysInRange(from, new Date(2026, 2, 1, 23, 59, 59).getTime())).toBe(1);
    // March holds a clock change in many zones: still 31 days.
    expect(daysInRange(from, new Date(2026, 2, 31, 23, 59, 59).getTime())).toBe(31);
  });

  it('is 0 without a stored range', () => {
    // Without the check for a start of 0, equal ends would count as one day.
    expect(daysInRange(0, 0)).toBe(0);
  });
});

describe('soldOfItem', () => {
  it('adds up every row of the item and nothing of the others; none sold is 0', () => {
    const rows = [
      { item: 7, qty: 2, income: 200 },
      { item: 8, qty: 5, income: 999 },
      { item: 7, qty: 1.5, income: 150 },
    ];
    expect(soldOfItem(rows, 7)).toEqual({ qty: 3.5, income: 350 });
    expect(soldOfItem(rows, 9)).toEqual({ qty: 0, income: 0 });
  });
});

/**
 * The price key is left out when no price is given, so the record is like one that came without a
 * price.
 */
const item = (id: number, price?: number): ItemModel => ({
  ...ItemModel.fromJson({ id, name: 'Чай' }),
  ...(price === undefined ? {} : { price }),
});
/**
 * The row's own id differs from the item's id, so code that mixed up the two would find no sales
 * for it.
 */
const stock = (itemId: number, onHand: number, cost: number): StockItemsModel => ({
  id: 100 + itemId,
  item: itemId,
  stock: onHand,
  cost,
  name: 'Чай',
  sku: 'A1',
});
// Ten days of March in branch 1.
const shown: ShownScope = {
  branch: 1,
  fromDate: new Date(2026, 2, 1).getTime(),
  toDate: new Date(2026, 2, 10, 23, 59, 59).getTime(),
  drawer: 1,
};

describe('itemCardLines', () => {
  // The range has ten days, so 12 on hand with 4 sold lasts 12 × 10 / 4 = 30 days, and 1500 over a
  // cost of 1000 is 50 per cent. Item 9 has no row among the sales, which is a known zero and not
  // a dash, yet it gives no rate to work out cover from.
  it.each([
    [
      'sold in the range',
      { stock: stock(7, 12, 1000), item: item(7, 1500) },
      ['4.0 · 6 000 СУМ', '30 дн.', '50.0 %'],
    ],
    [
      'never sold',
      { stock: stock(9, 12, 1000), item: item(9, 1500) },
      ['0 · 0 СУМ', '—', '50.0 %'],
    ],
    ['cost 0', { stock: stock(7, 12, 0), item: item(7, 1500) }, ['4.0 · 6 000 СУМ', '30 дн.', '—']],
    [
      'no stock row in the branch',
      { stock: undefined, item: item(7, 1500) },
      ['4.0 · 6 000 СУМ', '—', '—'],
    ],
  ])('%s', (_, records, values) => {
    const lines = itemCardLines({
      ...records,
      soldRows: [{ item: 7, qty: 4, income: 6000 }],
      soldScope: shown,
      shown,
    });
    expect(lines).toEqual([
      { label: 'Продано за период:', value: values[0] },
      { label: 'Хватит на:', value: values[1] },
      { label: 'Наценка:', value: values[2] },
    ]);
  });

  it('says when the sold goods are of another period, and rates them by their own days', () => {
    // Four sold over the five stored days, not the ten shown: 12 on hand last 15 days.
    const stored = { ...shown, toDate: new Date(2026, 2, 5, 23, 59, 59).getTime() };
    // The stored range gives 12 × 5 / 4 = 15 days; dividing by the shown ten days' rate would
    // wrongly give 30.
    const lines = itemCardLines({
      stock: stock(7, 12, 1000),
      item: item(7, 1500),
      soldRows: [{ item: 7, qty: 4, income: 6000 }],
      soldScope: stored,
      shown,
    });
    expect(lines.map((line) => line.value)).toEqual([
      '4.0 · 6 000 СУМ (по данным за другой период)',
      '15 дн.',
      '50.0 %',
    ]);
  });

  it('without sold goods ever stored, says nothing of sales instead of "0 sold"', () => {
    // No rows and no stored scope together mean the sales are unknown. With a scope, the same
    // empty list would read as zero sold. The markup needs just price and cost, so it still
    // appears.
    const lines = itemCardLines({
      stock: stock(7, 12, 1000),
      item: item(7, 1500),
      soldRows: [],
      soldScope: undefined,
      shown,
    });
    expect(lines.map((line) => line.value)).toEqual(['—', '—', '50.0 %']);
  });

  it('names another branch before another period', () => {
    // Branch and start date both differ here, and the first matching note wins, so the line
    // carries the branch note alone.
    const lines = itemCardLines({
      stock: stock(7, 12, 1000),
      item: item(7, 1500),
      soldRows: [],
      soldScope: { ...shown, branch: 2, fromDate: 5 },
      shown,
    });
    expect(lines[0].value).toBe('0 · 0 СУМ (по данным другого филиала)');
  });
});
