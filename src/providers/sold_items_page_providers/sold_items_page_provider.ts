/*
 * Points the shared sortable sold-goods list at the box of per-item records; without a store
 * argument it reads from the process-wide one.
 */
import type { SoldItemsModel } from '../../repositories/api/sold_items/sold_items_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { SoldGoodsPageProvider } from './sold_goods_page_provider';

/** The statistics section's sold items, one row per item. */
export class SoldItemsPageProvider extends SoldGoodsPageProvider<SoldItemsModel> {
  constructor(store: ReadStore = myStore()) {
    super(store.box<SoldItemsModel>('SoldItemsModel'));
  }
}
