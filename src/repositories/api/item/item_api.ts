/*
 * Pairs each catalogue download's path with its log prefix and the parser of one element, and
 * leaves the request and the handling of its reply to getList. Callers must tell undefined, a
 * failed download, from an empty array, a successful one without records.
 */
import { getList } from '../api/data_call';
import { BarcodeModel } from './barcode_model';
import { CategoryModel } from './category_model';
import { ItemModel } from './item_model';
import { PriceModel } from './price_model';

// `fromDate` is always 0: every call downloads the whole data set.
export const ItemApi = {
  items(): Promise<ItemModel[] | undefined> {
    return getList('items?fromDate=0', 'item_api --> items', ItemModel.fromJson);
  },

  categories(): Promise<CategoryModel[] | undefined> {
    return getList('categories?fromDate=0', 'category_api --> categories', CategoryModel.fromJson);
  },

  getPrices(): Promise<PriceModel[] | undefined> {
    return getList('prices?fromDate=0&object=1', 'item_api --> getPrices', PriceModel.fromJson);
  },

  barcode(): Promise<BarcodeModel[] | undefined> {
    return getList('barcodes?fromDate=0', 'item_api --> barcode', BarcodeModel.fromJson);
  },
};
