/*
 * Builds the stock request from the branch saved at the moment of the call and leaves the reading
 * of each row to the model's fromJson.
 */
import { SavedData } from '../../../helpers/my_hive';
import { getList } from '../api/data_call';
import { StockItemsModel } from './stock_items_model';

export const StockItemsApi = {
  /** The current branch's stock, in reply order. */
  stockItems(): Promise<StockItemsModel[] | undefined> {
    return getList(
      `warehouseItems?branch=${SavedData.currentBranch}`,
      'stock_items_api --> stock',
      StockItemsModel.fromJson,
    );
  },
};
