/*
 * Sets up the shared sold-goods header for categories by naming their page state and columns; the
 * row of labels and the sorting are left to `SoldGoodsTop`.
 */
import type { ReactNode } from 'react';
import { SoldCategoryTabEnum } from '../../controllers/sold_category_tab_controller';
import { SoldItemsByCategoryPageProvider } from '../../providers/sold_items_by_category_page_providers/sold_items_by_category_page_provider';
import { SoldGoodsTop } from '../sold_item_list/sold_goods_table';

/** The sold categories' header: "Категории", "Кол-во", "Выручка", each sorting the list. */
export function BuildSoldCategoryTop(): ReactNode {
  return (
    <SoldGoodsTop
      type={SoldItemsByCategoryPageProvider}
      columns={SoldCategoryTabEnum}
      testId="sold-category-top"
    />
  );
}
