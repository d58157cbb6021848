import { sumOf, totalsLine } from '../../helpers/list_totals';
import { formatMoney } from '../../helpers/money_formatter';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { stockTotal } from './stock_item_texts';

/**
 * The line under the warehouse list, for the rows it shows: how many, their "Сумма" cells
 * added up (quantity times cost), and quantity times the catalogue price of the rows whose item
 * has one. Negative quantities count as they are.
 */
export function stockTotalsText(rows: readonly StockItemsModel[]): string {
  const atCost = sumOf(rows, stockTotal);
  const atPrice = sumOf(rows, (row) => (row.price === undefined ? 0 : row.stock * row.price));
  return totalsLine([
    `Позиций: ${rows.length}`,
    `Сумма: ${formatMoney(atCost, 2, 'СУМ')}`,
    `По цене продажи: ${formatMoney(atPrice, 2, 'СУМ')}`,
  ]);
}
