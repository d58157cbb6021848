/*
 * Pins down how days of stock cover are worked out, how the typed days are read, and which rows
 * the two sales chips get. In the chip tests, salesByItem keys the sales records by item,
 * salesTally puts rows into two groups by their cover, and orderSalesRows then sorts both. The
 * fixture rows and sales are shared by those tests.
 */
import { describe, expect, it } from 'vitest';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import {
  coverDays,
  orderSalesRows,
  parseCoverDays,
  runningOutChipText,
  salesByItem,
  salesTally,
  unsoldChipText,
} from './sales_speed';

describe('coverDays', () => {
  it.each([
    ['exact: 10 on hand, 30 sold', 10, 30, 10],
    ['rounded down: 10 on hand, 7 sold', 10, 7, 42],
    ['less than a day left: 1 on hand, 60 sold', 1, 60, 0],
    ['a weighed fraction: 2.5 kg, 0.5 kg sold', 2.5, 0.5, 150],
    ['nothing sold', 10, 0, undefined],
    ['more returned than sold', 10, -2, undefined],
    ['nothing sold and nothing on hand', 0, 0, undefined],
    ['nothing on hand but selling', 0, 5, 0],
    ['a shortfall on hand but selling', -3, 5, 0],
  ])('%s', (_, stock, sold, expected) => {
    // Cover is stock times 30 over the quantity sold, so 10 on hand with 7 sold gives 300 / 7 =
    // 42.86, floored to 42. Sales are tested before stock, which is why 0 and 0 gives undefined,
    // not 0.
    expect(coverDays(stock, sold)).toBe(expected);
  });
});

describe('parseCoverDays', () => {
  it.each([
    ['7', 7],
    [' 14 ', 14],
    ['1', 1],
    ['365', 365],
    ['0', undefined],
    ['366', undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['', undefined],
    ['неделя', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parseCoverDays(text)).toBe(expected);
  });
});

describe("the sales chips' rows", () => {
  const salesRows = (...args: Parameters<typeof salesTally>) => orderSalesRows(salesTally(...args));
  // The row id differs from the item number because sales are looked up by item; a lookup by id
  // would find none.
  const row = (item: number, stock: number, cost: number, name: string): StockItemsModel => ({
    id: 100 + item,
    item,
    stock,
    cost,
    name,
  });
  const rows = [
    row(1, 10, 5, 'Чай'), // 30 sold: 10 days
    row(2, 3, 5, 'Кофе'), // 30 sold: 3 days
    row(3, 0, 5, 'Сахар'), // sold out, 9 sold: 0 days
    row(4, 8, 100, 'Мёд'), // not sold
    row(5, 2, 1000, 'Варенье'), // not sold, worth more
    row(6, -1, 5, 'Соль'), // a shortfall, not sold: neither
    row(7, 6, 5, 'Перец'), // returned more than sold: not sold
    row(8, 6, 5, 'Анис'), // 30 sold: 6 days
  ];
  const sales = salesByItem([
    { id: 1, qty: 30, income: 1 },
    { id: 2, qty: 30, income: 1 },
    { id: 3, qty: 9, income: 1 },
    { id: 7, qty: -2, income: -1 },
    { id: 8, qty: 30, income: 1 },
  ]);

  it('keeps the rows running out within the days, fewest days first', async () => {
    expect((await salesRows(rows, sales, 7)).runningOut.map((r) => r.name)).toEqual([
      'Сахар',
      'Кофе',
      'Анис',
    ]);
    // Exactly the kept days is enough stock.
    expect((await salesRows(rows, sales, 10)).runningOut.map((r) => r.name)).toEqual([
      'Сахар',
      'Кофе',
      'Анис',
    ]);
    // Cover must be strictly below the kept days, so at 11 the tea row with its 10 days joins the
    // other three.
    expect((await salesRows(rows, sales, 11)).runningOut).toHaveLength(4);
  });

  it('orders rows of the same days by name, then by id', async () => {
    const same = [row(20, 6, 5, 'Шафран'), row(21, 6, 5, 'Агава'), row(22, 6, 5, 'Шафран')];
    const sold = salesByItem(same.map((r) => ({ id: r.item, qty: 30, income: 1 })));
    // Names are sorted first and then grouped by days, so the four 6-day rows come out by name,
    // and the two equal names stay in id order.
    const ordered = (await salesRows([...rows, ...same], new Map([...sales, ...sold]), 7))
      .runningOut;
    expect(ordered.map((r) => `${r.name} ${r.id}`)).toEqual([
      'Сахар 103',
      'Кофе 102',
      'Агава 121',
      'Анис 108',
      'Шафран 120',
      'Шафран 122',
    ]);
  });

  it('keeps the rows on hand and not sold in 30 days, largest value first', async () => {
    // Values are 2 × 1000 = 2000, 8 × 100 = 800 and 6 × 5 = 30.
    expect((await salesRows(rows, sales, 7)).unsold.map((r) => r.name)).toEqual([
      'Варенье',
      'Мёд',
      'Перец',
    ]);
  });

  it('with no sales stored, every row on hand is unsold and none runs out', async () => {
    const none = await salesRows(rows, salesByItem([]), 7);
    expect(none.runningOut).toEqual([]);
    // Items 3 and 6 have 0 and -1 on hand, so they fall in neither group and six of the eight rows
    // remain.
    expect(none.unsold).toHaveLength(6);
  });

  it('names the chips with their counts', () => {
    expect([runningOutChipText(3), unsoldChipText(0)]).toEqual([
      'Заканчивается · 3',
      'Без продаж · 0',
    ]);
  });
});
