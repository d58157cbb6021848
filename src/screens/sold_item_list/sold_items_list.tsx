/*
 * Ties the shared sold-goods list to the per-item page state; the header sorts through the same
 * SoldItemsPageProvider that the list reads, so the two must keep naming one provider.
 */
import type { ReactNode } from 'react';
import { SoldItemsPageProvider } from '../../providers/sold_items_page_providers/sold_items_page_provider';
import type { SoldItemsModel } from '../../repositories/api/sold_items/sold_items_model';
import { BuildSoldItemTop } from './build_sold_item_top';
import { ItemsListSoldItem } from './items_list_sold_item';
import { SoldGoodsList } from './sold_goods_table';

/**
 * Created once, so its identity does not change between renders.
 */
const renderRow = (item: SoldItemsModel): ReactNode => <ItemsListSoldItem item={item} />;

/** What was sold in the branch and range, one row per item. */
export function SoldItemsList(): ReactNode {
  return (
    <SoldGoodsList
      type={SoldItemsPageProvider}
      header={<BuildSoldItemTop />}
      renderRow={renderRow}
      kind="items"
      testId="sold-items-list"
    />
  );
}
