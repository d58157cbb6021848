import { dataSets } from '../../data_sets';
import type { RecordStore } from '../../record_store/record_store';
import { replaceStep } from '../../store_step';
import { storedItemsById } from '../item/items_by_id';
import { StockItemsApi } from './stock_items_api';
import type { StockItemsModel } from './stock_items_model';

/**
 * Gives every row its item's name and article ("" for an item the catalogue does not hold) and
 * its catalogue price where the catalogue has one.
 */
export async function withCatalogueNames(
  rows: StockItemsModel[],
  store: RecordStore,
): Promise<StockItemsModel[]> {
  const items = await storedItemsById(
    store,
    rows.map((row) => row.item),
  );
  return rows.map((row) => {
    const item = items.get(row.item);
    const named = { ...row, name: item?.name ?? '', sku: item?.sku ?? '' };
    return item?.price === undefined ? named : { ...named, price: item.price };
  });
}

export const StockItemRepository = {
  /**
   * Replaces the stored stock with the current branch's. An empty successful reply means the
   * branch holds nothing and empties the list, so another branch's stock never stays on screen.
   */
  updateOrStoreStockItemsBackgroundMethod: replaceStep<StockItemsModel>(
    dataSets.updateOrStoreStockItems,
    {
      download: StockItemsApi.stockItems,
      countLine: 'GOT STOCK ITEMS COUNT: ',
      prepare: withCatalogueNames,
    },
  ),
};
