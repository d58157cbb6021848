/*
 * Points the shared sortable sold-goods list at the box of per-category records; reading, sorting
 * and notifying are inherited, so the box name alone decides which stored rows it shows.
 */
import type { SoldItemsByCategoryModel } from '../../repositories/api/sold_items_by_category/sold_items_by_category_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { SoldGoodsPageProvider } from '../sold_items_page_providers/sold_goods_page_provider';

/** The statistics section's sold goods, one row per category. */
export class SoldItemsByCategoryPageProvider extends SoldGoodsPageProvider<SoldItemsByCategoryModel> {
  constructor(store: ReadStore = myStore()) {
    super(store.box<SoldItemsByCategoryModel>('SoldItemsByCategoryModel'));
  }
}
