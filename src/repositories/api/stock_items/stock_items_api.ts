import { SavedData } from '../../../helpers/my_hive';
import { getData } from '../api/data_call';
import { readList } from '../api/json_fields';
import { StockItemsModel } from './stock_items_model';

export const StockItemsApi = {
  /** The current branch's stock, in reply order. */
  stockItems(): Promise<StockItemsModel[] | undefined> {
    return getData(
      `warehouseItems?branch=${SavedData.currentBranch}`,
      'stock_items_api --> stock',
      (data) => readList(data, StockItemsModel.fromJson),
    );
  },
};
