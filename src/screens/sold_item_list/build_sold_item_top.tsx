import type { ReactNode } from 'react';
import { SoldItemTabEnum } from '../../controllers/sold_item_tab_controller';
import { SoldItemsPageProvider } from '../../providers/sold_items_page_providers/sold_items_page_provider';
import { SoldGoodsTop } from './sold_goods_table';

/** The sold items' header: "Товары", "Кол-во", "Выручка", each sorting the list. */
export function BuildSoldItemTop(): ReactNode {
  return (
    <SoldGoodsTop type={SoldItemsPageProvider} columns={SoldItemTabEnum} testId="sold-item-top" />
  );
}
