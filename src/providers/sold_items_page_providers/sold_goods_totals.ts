/*
 * Builds the totals line by summing quantity and revenue, then passing the sums through the row
 * formatter as if they were one more row.
 */
import { roundedQuantity, type StillWanted, sumsOf } from '../../helpers/list_totals';
import { texts } from '../../i18n/texts';
import { type SoldGoodsRow, soldGoodsCellText } from './sold_goods_row_texts';
import totalsTexts from './sold_goods_totals.ru.json';

const t = texts(totalsTexts);

/** The "Итого" line under a sold-goods list, in the list's own cell texts. */
export async function soldGoodsTotalsTexts(
  rows: readonly SoldGoodsRow[],
  current?: StillWanted,
): Promise<{ name: string; qty: string; income: string } | undefined> {
  // The sums come back in the order of these getters. An undefined result is passed on, so callers
  // must handle having no line.
  const sums = await sumsOf(rows, [(r) => r.qty, (r) => r.income], current);
  if (sums === undefined) return undefined;
  const total: SoldGoodsRow = { name: t.total(), qty: roundedQuantity(sums[0]), income: sums[1] };
  return {
    name: total.name,
    qty: soldGoodsCellText(total, 'qty'),
    income: soldGoodsCellText(total, 'income'),
  };
}
