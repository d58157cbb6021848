import { soldGoodsCall } from '../sold_items_by_category/sold_items_by_category_api';
import { SoldItemsModel } from './sold_items_model';

export const SoldItemsApi = {
  /** Sales per item, in the server's order; undefined when the download failed. */
  soldItems(): Promise<SoldItemsModel[] | undefined> {
    return soldGoodsCall('soldItems', SoldItemsModel.fromJson);
  },
};
