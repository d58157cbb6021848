/*
 * Downloads sold-goods rows for the warehouse's fixed window, not the header's range, and sums
 * them into one record per item for the store step.
 */
import { SavedData } from '../../../helpers/my_hive';
import { getList } from '../api/data_call';
import { SoldItemsModel } from '../sold_items/sold_items_model';
import { salesWindow } from './sales_window';
import { StockSalesModel } from './stock_sales_model';

export const StockSalesApi = {
  /** The current branch's sales per item over the last 30 days; undefined on any failure. */
  async stockSales(now: Date = new Date()): Promise<StockSalesModel[] | undefined> {
    const { from, to } = salesWindow(now);
    const rows = await getList(
      `soldItems?branch=${SavedData.currentBranch}&fromDate=${from}&toDate=${to}`,
      'stock_sales_api --> stock sales',
      SoldItemsModel.fromJson,
    );
    // An empty reply must stay an empty list, distinct from undefined: it means nothing sold and
    // clears the stored sales.
    return rows === undefined ? undefined : StockSalesModel.perItem(rows);
  },
};
