/*
 * Runs sample rows through the cell formatter column by column, in the order the header shows
 * them, then checks the alignment and the column definitions. Taking the keys from the visible
 * columns ties the texts to the header, so a reordered or hidden column fails here too.
 */
import { describe, expect, it } from 'vitest';
import { SoldCategoryTabEnum } from '../../controllers/sold_category_tab_controller';
import { SoldItemTabEnum } from '../../controllers/sold_item_tab_controller';
import { visibleColumns } from '../../controllers/tab_enum';
import { soldGoodsCellAlign, soldGoodsCellText } from './sold_goods_row_texts';

describe('sold-goods row texts', () => {
  // A whole quantity gets one decimal (10 is '10.0') while 0.25 keeps both of its own; money has
  // two decimals, with -15.005 going to -15.01.
  it.each([
    // name, qty, income, cells
    ['Хлеб', 1.5, 1234.5, ['Хлеб', '1.5', '1 234.50 СУМ']],
    ['', 10, 0, ['', '10.0', '0.00 СУМ']],
    ['Сыр', 0.25, 1234567.891, ['Сыр', '0.25', '1 234 567.89 СУМ']],
    ['Возврат', -2, -15.005, ['Возврат', '-2.0', '-15.01 СУМ']],
  ])('%j shows its cells', (name, qty, income, cells) => {
    const row = { name, qty, income };
    expect(visibleColumns(SoldItemTabEnum).map(({ key }) => soldGoodsCellText(row, key))).toEqual(
      cells,
    );
  });

  it('aligns names left and figures right', () => {
    expect(visibleColumns(SoldItemTabEnum).map(({ key }) => soldGoodsCellAlign(key))).toEqual([
      'left',
      'right',
      'right',
    ]);
  });
});

describe('sold-goods columns', () => {
  it.each([
    ['items', SoldItemTabEnum, 'Товары'],
    ['categories', SoldCategoryTabEnum, 'Категории'],
  ])('the %s header: a name column and two fixed figure columns', (_, tabEnum, nameLabel) => {
    // The key is merged into the column's own fields, so one comparison covers order, label and
    // size.
    expect(visibleColumns(tabEnum).map(({ key, column }) => ({ key, ...column }))).toEqual([
      { key: 'name', label: nameLabel, visible: true, flex: 10 },
      { key: 'qty', label: 'Кол-во', visible: true, width: 60 },
      { key: 'income', label: 'Выручка', visible: true, width: 100 },
    ]);
  });
});
