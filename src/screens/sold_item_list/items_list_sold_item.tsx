import type { ReactNode } from 'react';
import type { SoldItemsModel } from '../../repositories/api/sold_items/sold_items_model';
import { SoldGoodsRow } from './sold_goods_table';

/** One sold item: its name, the quantity sold and the revenue. */
export function ItemsListSoldItem(props: { item: SoldItemsModel }): ReactNode {
  return <SoldGoodsRow row={props.item} testId="sold-item" />;
}
