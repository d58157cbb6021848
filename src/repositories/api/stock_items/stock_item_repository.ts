import { dataSets } from '../../data_sets';
import type { RecordStore } from '../../record_store/record_store';
import { replaceStep } from '../../store_step';
import type { ItemModel } from '../item/item_model';
import { StockItemsApi } from './stock_items_api';
import type { StockItemsModel } from './stock_items_model';

/**
 * Gives every row its item's name and article ("" for an item the catalogue does not hold) and
 * its catalogue price where the catalogue has one. The rows are the download's own, so they
 * take the fields in place: a copy of 100,000 rows would stand beside them until the write.
 */
export async function withCatalogueNames(
  rows: StockItemsModel[],
  store: RecordStore,
): Promise<StockItemsModel[]> {
  const items = await store.box<ItemModel>('ItemModel').projected(
    rows.map((row) => row.item),
    ['name', 'sku', 'price'],
  );
  for (const row of rows) {
    const item = items.get(row.item);
    row.name = item?.name ?? '';
    row.sku = item?.sku ?? '';
    if (item?.price !== undefined) row.price = item.price;
  }
  return rows;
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
