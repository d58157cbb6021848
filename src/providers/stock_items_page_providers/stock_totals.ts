import { type StillWanted, sumsOf, totalsLine } from '../../helpers/list_totals';
import { formatMoney } from '../../helpers/money_formatter';
import { texts } from '../../i18n/texts';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { stockTotal } from './stock_item_texts';
import totalsTexts from './stock_totals.ru.json';

const t = texts(totalsTexts);

const atPrice = (row: StockItemsModel) => (row.price === undefined ? 0 : row.stock * row.price);
const belowZero = (row: StockItemsModel) => (row.stock < 0 ? stockTotal(row) : 0);

/**
 * The line under the warehouse list, for the rows it shows: how many, their "Сумма" cells
 * added up (quantity times cost), and quantity times the catalogue price of the rows whose item
 * has one. Negative quantities count as they are, and the "Сумма" says how much of it they
 * take off, since the day's report values the stock without them.
 */
export async function stockTotalsText(
  rows: readonly StockItemsModel[],
  current?: StillWanted,
): Promise<string | undefined> {
  const sums = await sumsOf(rows, [stockTotal, atPrice, belowZero], current);
  if (sums === undefined) return undefined;
  const minus = sums[2] === 0 ? '' : t.minus({ amount: formatMoney(sums[2], 2, 'СУМ') });
  return totalsLine([
    t.rows({ count: rows.length }),
    `${t.total({ amount: formatMoney(sums[0], 2, 'СУМ') })}${minus}`,
    t.atPrice({ amount: formatMoney(sums[1], 2, 'СУМ') }),
  ]);
}
