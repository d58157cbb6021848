import type { RecordStore } from '../../record_store/record_store';
import { replaceStep } from '../../store_step';
import type { ItemModel } from '../item/item_model';
import { StockItemsApi } from './stock_items_api';
import type { StockItemsModel } from './stock_items_model';

/**
 * Gives every row its item's name and article, "" for an item the catalogue does not hold.
 * The items are read by id in one read transaction: a read per row would cost one
 * transaction each on a branch of 100,000 rows.
 */
export async function withCatalogueNames(
  rows: StockItemsModel[],
  store: RecordStore,
): Promise<StockItemsModel[]> {
  const ids = [...new Set(rows.map((row) => row.item))];
  const found = await store.box<ItemModel>('ItemModel').getMany(ids);
  const byId = new Map<number, ItemModel>();
  found.forEach((item, i) => {
    if (item !== undefined) byId.set(ids[i], item);
  });
  return rows.map((row) => {
    const item = byId.get(row.item);
    return { ...row, name: item?.name ?? '', sku: item?.sku ?? '' };
  });
}

export const StockItemRepository = {
  /**
   * Replaces the stored stock with the current branch's. An empty successful reply means the
   * branch holds nothing and empties the list, so another branch's stock never stays on screen.
   */
  updateOrStoreStockItemsBackgroundMethod: replaceStep<StockItemsModel>({
    entity: 'StockItemsModel',
    download: StockItemsApi.stockItems,
    countLine: 'GOT STOCK ITEMS COUNT: ',
    scope: ['branch'],
    prepare: withCatalogueNames,
  }),
};
