/*
 * Exports the same rows under the item header and the category header, and expects equal cells
 * with only the name label and the file-name prefix differing.
 */
import { describe, expect, it } from 'vitest';
import { SoldCategoryTabEnum } from '../../controllers/sold_category_tab_controller';
import { SoldItemTabEnum } from '../../controllers/sold_item_tab_controller';
import { soldGoodsListFile } from './sold_goods_csv';

/**
 * The half cent in -15.005 goes away from zero to -15.01, while 1234567.891 drops to 1234567.89.
 */
const rows = [
  { name: 'Хлеб', qty: 1.5, income: 1234.5 },
  { name: '', qty: 10, income: 1234567.891 },
  { name: 'Возврат', qty: -2, income: -15.005 },
];

describe('sold goods as a file', () => {
  it.each([
    ['prodazhi', SoldItemTabEnum, 'Товары'],
    ['kategorii', SoldCategoryTabEnum, 'Категории'],
  ] as const)('%s: its own header, the given order, revenue to the cent', (kind, columns, name) => {
    // Months count from 0, so 11 is December in the file name.
    const file = soldGoodsListFile(kind, rows, columns, 'Чиланзар', new Date(2026, 11, 21));
    expect(file.name).toBe(`${kind}-Чиланзар-2026-12-21.csv`);
    expect(file.table).toEqual({
      header: [name, 'Кол-во', 'Выручка'],
      rows: [
        ['Хлеб', 1.5, 1234.5],
        ['', 10, 1234567.89],
        ['Возврат', -2, -15.01],
      ],
    });
  });
});
