import type { ReactNode } from 'react';
import type { SoldItemsByCategoryModel } from '../../repositories/api/sold_items_by_category/sold_items_by_category_model';
import { SoldGoodsRow } from '../sold_item_list/sold_goods_table';

/** One sold category: its name, the quantity sold and the revenue. */
export function CategoriesListSoldItem(props: { item: SoldItemsByCategoryModel }): ReactNode {
  return <SoldGoodsRow row={props.item} testId="sold-category" />;
}
