import { getData } from '../api/data_call';
import { readList } from '../api/json_fields';
import { BarcodeModel } from './barcode_model';
import { CategoryModel } from './category_model';
import { ItemModel } from './item_model';
import { PriceModel } from './price_model';

// `fromDate` is always 0: every call downloads the whole data set.
export const ItemApi = {
  items(): Promise<ItemModel[] | undefined> {
    return getData('items?fromDate=0', 'item_api --> items', (data) =>
      readList(data, ItemModel.fromJson),
    );
  },

  categories(): Promise<CategoryModel[] | undefined> {
    return getData('categories?fromDate=0', 'category_api --> categories', (data) =>
      readList(data, CategoryModel.fromJson),
    );
  },

  getPrices(): Promise<PriceModel[] | undefined> {
    return getData('prices?fromDate=0&object=1', 'item_api --> getPrices', (data) =>
      readList(data, PriceModel.fromJson),
    );
  },

  barcode(): Promise<BarcodeModel[] | undefined> {
    return getData('barcodes?fromDate=0', 'item_api --> barcode', (data) =>
      readList(data, BarcodeModel.fromJson),
    );
  },
};
