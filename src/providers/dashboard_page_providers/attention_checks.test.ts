import { describe, expect, it } from 'vitest';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { ShownScope } from '../../repositories/sync_scope';
import { type NegativeStockSets, negativeStockSheet } from './attention_checks';
import { negativeStockRow } from './attention_rules';

const now = new Date(2026, 5, 10, 14, 40).getTime();
const storedAt = new Date(2026, 5, 10, 14, 32).getTime();
const scope = (branch: number): ShownScope => ({ branch, fromDate: 0, toDate: 0, drawer: 0 });
const row = (id: number, stock: number, cost = 1000): StockItemsModel => ({
  id,
  item: id,
  stock,
  cost,
});
const names = new Map([
  [1, 'Центр'],
  [2, 'Чиланзар'],
]);

function sets(over: Partial<NegativeStockSets> = {}): NegativeStockSets {
  return {
    stock: {
      rows: [row(1, 5), row(2, -2, 1500.5), row(3, 0), row(4, -0.5, 2000)],
      scope: scope(1),
      storedAt,
    },
    shownBranch: 1,
    branchName: (id) => names.get(id) ?? `№ ${id}`,
    now,
    ...over,
  };
}

describe('the negative stock row against the stored stock', () => {
  it('counts the very rows the card counts, and names what they are worth', () => {
    const s = sets();
    const sheet = negativeStockSheet(s);
    expect(negativeStockRow(s.stock.rows)?.title).toBe(`${sheet.figure}: ${sheet.value}`);
    expect(sheet.source).toBe('Склад, Центр, загружен в 14:32; считает приложение');
    expect(sheet.check).toEqual({
      kind: 'match',
      notes: [
        'Строк с минусом: 2, на -4 001.00 СУМ по себестоимости; сумма склада в списке их вычитает',
      ],
    });
    expect(sheet.rows).toEqual({ target: 'negativeStock', label: 'Строки с минусом: 2' });
  });

  it.each([
    [
      'nothing stored',
      sets({ stock: { rows: [], scope: undefined, storedAt: undefined } }),
      'Нельзя проверить: склад не загружен',
    ],
    [
      'another branch’s stock',
      sets({ shownBranch: 2 }),
      'Нельзя проверить: на телефоне склад филиала Центр',
    ],
  ])('%s: offers the download and no rows', (_case, s, text) => {
    const sheet = negativeStockSheet(s);
    expect(sheet.check).toEqual({ kind: 'unchecked', text, download: 'stock' });
    expect(sheet.rows).toBeUndefined();
  });
});
