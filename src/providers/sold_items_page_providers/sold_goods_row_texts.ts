import type { SoldItemTabEnum } from '../../controllers/sold_item_tab_controller';
import { formatMoney } from '../../helpers/money_formatter';
import { quantityText } from '../../helpers/quantity_text';

/** What a sold-goods row shows, for an item or a category alike. */
export interface SoldGoodsRow {
  name: string;
  qty: number;
  income: number;
}

/** A cell's text: the name as stored ("" shows an empty cell), 1.5 or 10.0, 1 234.50 СУМ. */
export function soldGoodsCellText(row: SoldGoodsRow, column: SoldItemTabEnum): string {
  switch (column) {
    case 'name':
      return row.name;
    case 'qty':
      return quantityText(row.qty);
    case 'income':
      return formatMoney(row.income, 2, 'СУМ');
  }
}

/** Names read from the left; the figures line up on the right. */
export function soldGoodsCellAlign(column: SoldItemTabEnum): 'left' | 'right' {
  return column === 'name' ? 'left' : 'right';
}
