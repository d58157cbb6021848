/*
 * Checks the table and file name built from stock rows for sharing: cell values and rounding,
 * headers in the current language, and a name made of branch and date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { speak } from '../../test_support/languages';
import { stockCsvTable, stockListFile } from './stock_csv';

const row = (id: number, name: string | undefined, stock: number, cost: number): StockItemsModel =>
  name === undefined ? { id, item: id, stock, cost } : { id, item: id, stock, cost, name };

describe('stock list as a file', () => {
  it('keeps the given order; quantities as numbers, amounts to the cent', () => {
    // The total is rounded after multiplying the unrounded cost: 2.5 × 1234.567 = 3086.4175, which
    // becomes 3086.42. A missing name turns into an empty cell.
    const table = stockCsvTable([
      row(5, 'Молоко 2,5% 1 л «Бахор»', 3, 1500),
      row(2, 'Сок\nяблочный', 2.5, 1234.567),
      row(9, undefined, -1, 0.1),
      row(4, 'Гвозди', 3, 0.1),
    ]);
    expect(table.header).toEqual(['Название', 'Остатки', 'Себест', 'Сумма']);
    expect(table.rows).toEqual([
      ['Молоко 2,5% 1 л «Бахор»', 3, 1500, 4500],
      ['Сок\nяблочный', 2.5, 1234.57, 3086.42],
      ['', -1, 0.1, -0.1],
      // 3 × 0.1 is 0.30000000000000004 in binary; the file holds the 0.30 the screen shows.
      ['Гвозди', 3, 0.1, 0.3],
    ]);
  });

  describe('in another language', () => {
    // The language is shared state, so it goes back to Russian for the tests that follow.
    afterEach(() => speak('ru'));
    // The columns were defined when the module loaded, in Russian; the file is shared later.
    it('has the headers of the language the page runs in when it is built', () => {
      speak('en');
      expect(stockCsvTable([]).header).toEqual(['Name', 'Stock', 'Cost', 'Total']);
    });
  });

  it('is named after the branch and the day', () => {
    // JavaScript months count from 0, so month 11 is December.
    expect(stockListFile([], 'Центр', new Date(2026, 11, 21)).name).toBe(
      'ostatki-Центр-2026-12-21.csv',
    );
  });
});
