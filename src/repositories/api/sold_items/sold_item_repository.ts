import { dataSets } from '../../data_sets';
import { replaceStep } from '../../store_step';
import { namedByCatalogue } from '../item/catalogue_names';
import { SoldItemsApi } from './sold_items_api';
import type { SoldItemsModel } from './sold_items_model';

export const SoldItemRepository = {
  /**
   * Replaces the stored sold items with the reply, each named as the catalogue names its item
   * ("" for an item the catalogue lacks). An empty successful reply means "nothing sold in this
   * branch and range" and empties the list, so another range's figures never stay on screen.
   */
  updateOrStoreSoldItemsBackgroundMethod: replaceStep<SoldItemsModel>(
    dataSets.updateOrStoreSoldItems,
    {
      download: () => SoldItemsApi.soldItems(),
      countLine: 'GOT SOLD ITEMS COUNT: ',
      prepare: namedByCatalogue<SoldItemsModel>('ItemModel', (record) => record.item),
    },
  ),
};
