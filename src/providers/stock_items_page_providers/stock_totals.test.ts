import { describe, expect, it } from 'vitest';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { stockTotalsText } from './stock_totals';

const row = (stock: number, cost: number, price?: number): StockItemsModel => ({
  id: 1,
  item: 1,
  stock,
  cost,
  ...(price === undefined ? {} : { price }),
});

describe('stockTotalsText', () => {
  it.each([
    [[], 'Позиций: 0 · Сумма: 0.00 СУМ · По цене продажи: 0.00 СУМ'],
    [
      [row(2, 1000.25, 1500), row(0.5, 300, 450)],
      'Позиций: 2 · Сумма: 2 150.50 СУМ · По цене продажи: 3 225.00 СУМ',
    ],
    // A row without a catalogue price adds to the cost sum only; a negative one subtracts,
    // and the sum says by how much.
    [
      [row(10, 100), row(-3, 100, 200), row(1, 50, 80)],
      'Позиций: 3 · Сумма: 750.00 СУМ, из них минус: -300.00 СУМ · По цене продажи: -520.00 СУМ',
    ],
  ])('%j reads %j', async (rows, text) => {
    expect(await stockTotalsText(rows)).toBe(text);
  });
});
