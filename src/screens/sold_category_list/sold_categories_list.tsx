/*
 * Ties the shared sold-goods list to the per-category page state, supplying the header and the row
 * that the list draws for each record.
 */
import type { ReactNode } from 'react';
import { SoldItemsByCategoryPageProvider } from '../../providers/sold_items_by_category_page_providers/sold_items_by_category_page_provider';
import type { SoldItemsByCategoryModel } from '../../repositories/api/sold_items_by_category/sold_items_by_category_model';
import { SoldGoodsList } from '../sold_item_list/sold_goods_table';
import { BuildSoldCategoryTop } from './build_sold_category_top';
import { CategoriesListSoldItem } from './categories_list_sold_item';

/**
 * Kept outside the component so the list gets the same function on each render; one made inside
 * would be new every time.
 */
const renderRow = (item: SoldItemsByCategoryModel): ReactNode => (
  <CategoriesListSoldItem item={item} />
);

/** What was sold in the branch and range, one row per category. */
export function SoldCategoriesList(): ReactNode {
  return (
    <SoldGoodsList
      type={SoldItemsByCategoryPageProvider}
      header={<BuildSoldCategoryTop />}
      renderRow={renderRow}
      kind="categories"
      testId="sold-categories-list"
    />
  );
}
