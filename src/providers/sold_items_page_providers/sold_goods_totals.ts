import { roundedQuantity, sumOf } from '../../helpers/list_totals';
import type { SoldGoodsRow } from './sold_goods_row_texts';
import { soldGoodsCellText } from './sold_goods_row_texts';

/** The "Итого" line under a sold-goods list, in the list's own cell texts. */
export function soldGoodsTotalsTexts(rows: readonly SoldGoodsRow[]): {
  name: string;
  qty: string;
  income: string;
} {
  const total: SoldGoodsRow = {
    name: 'Итого',
    qty: roundedQuantity(sumOf(rows, (r) => r.qty)),
    income: sumOf(rows, (r) => r.income),
  };
  return {
    name: total.name,
    qty: soldGoodsCellText(total, 'qty'),
    income: soldGoodsCellText(total, 'income'),
  };
}
