import { dataSets } from '../../data_sets';
import { replaceStep } from '../../store_step';
import { namedByCatalogue } from '../item/catalogue_names';
import { SoldItemsByCategoryApi } from './sold_items_by_category_api';
import type { SoldItemsByCategoryModel } from './sold_items_by_category_model';

export const SoldItemByCategoryRepository = {
  /**
   * Replaces the stored sold categories with the reply, each named as the catalogue names it
   * ("" for a category not stored). An empty successful reply empties the list, as for items.
   */
  updateOrStoreSoldItemsByCategoryBackgroundMethod: replaceStep<SoldItemsByCategoryModel>(
    dataSets.updateOrStoreSoldItemsByCategory,
    {
      download: () => SoldItemsByCategoryApi.soldItemsByCategory(),
      countLine: 'GOT SOLD ITEMS BY CATEGORY COUNT: ',
      prepare: namedByCatalogue<SoldItemsByCategoryModel>(
        'CategoryModel',
        (record) => record.category,
      ),
    },
  ),
};
