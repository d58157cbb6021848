import type { ReactNode } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { hourStatMenu, sellerStatMenu } from '../../main_page_providers/section_menus';
import { usePageState } from '../hooks/use_page_state';
import { HourStatsView } from '../receipt_stats/hour_stats_view';
import { SellerStatsList } from '../receipt_stats/seller_stats_list';
import { SoldCategoriesList } from '../sold_category_list/sold_categories_list';
import { SoldItemsList } from '../sold_item_list/sold_items_list';

/**
 * The statistics section under its header: sold items (sub-section 0), sellers, hours, or
 * sold categories (any other).
 */
export function StatContent(): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  switch (mainPage.statMenu) {
    case 0:
      return <SoldItemsList />;
    case sellerStatMenu:
      return <SellerStatsList />;
    case hourStatMenu:
      return <HourStatsView />;
    default:
      return <SoldCategoriesList />;
  }
}
