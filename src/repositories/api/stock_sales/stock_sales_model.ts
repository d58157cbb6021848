import type { SoldItemsModel } from '../sold_items/sold_items_model';

/**
 * One item's sales in the current branch over the warehouse's own 30 days, keyed by the item's
 * id: what the warehouse's sales speed is worked out from, whatever range the header shows.
 */
export interface StockSalesModel {
  id: number;
  qty: number;
  income: number;
}

export const StockSalesModel = {
  /** The sold-goods rows summed per item (a server may split one item over several rows). */
  perItem(rows: readonly SoldItemsModel[]): StockSalesModel[] {
    const byItem = new Map<number, StockSalesModel>();
    for (const row of rows) {
      const sum = byItem.get(row.item);
      if (sum === undefined)
        byItem.set(row.item, { id: row.item, qty: row.qty, income: row.income });
      else {
        sum.qty += row.qty;
        sum.income += row.income;
      }
    }
    return [...byItem.values()].sort((a, b) => a.id - b.id);
  },
};
