import { getList, getListInto, type ListSink } from '../api/data_call';
import { BarcodeModel } from './barcode_model';
import { CategoryModel } from './category_model';
import { ItemModel } from './item_model';
import { PriceModel } from './price_model';

// `fromDate` is always 0: every call downloads the whole data set. The three large ones are
// handed on as they are converted (see `getListInto`): none is ever held whole.
export const ItemApi = {
  itemsInto(sink: ListSink<ItemModel>): Promise<true | undefined> {
    return getListInto('items?fromDate=0', 'item_api --> items', ItemModel.fromJson, sink);
  },

  categories(): Promise<CategoryModel[] | undefined> {
    return getList('categories?fromDate=0', 'category_api --> categories', CategoryModel.fromJson);
  },

  getPricesInto(sink: ListSink<PriceModel>): Promise<true | undefined> {
    return getListInto(
      'prices?fromDate=0&object=1',
      'item_api --> getPrices',
      PriceModel.fromJson,
      sink,
    );
  },

  barcodeInto(sink: ListSink<BarcodeModel>): Promise<true | undefined> {
    return getListInto('barcodes?fromDate=0', 'item_api --> barcode', BarcodeModel.fromJson, sink);
  },
};
