/*
 * Picks one of four statistics views from the main page's menu state and draws it without props.
 * The table is typed over StatMenuEntry, so a new menu entry does not compile until it has a view.
 */
import type { ComponentType, ReactNode } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { type StatMenuEntry, statMenuLabel } from '../../main_page_providers/section_menus';
import { usePageState } from '../hooks/use_page_state';
import { HourStatsView } from '../receipt_stats/hour_stats_view';
import { SellerStatsList } from '../receipt_stats/seller_stats_list';
import { SoldCategoriesList } from '../sold_category_list/sold_categories_list';
import { SoldItemsList } from '../sold_item_list/sold_items_list';

/** Each statistics sub-section's view, by its menu entry. */
const views: Readonly<Record<StatMenuEntry, ComponentType>> = {
  Продукция: SoldItemsList,
  Категории: SoldCategoriesList,
  Продавцы: SellerStatsList,
  'По часам': HourStatsView,
};

/** The statistics section under its header: the sub-section its menu shows. */
export function StatContent(): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  // Another entry means another component type, so React unmounts the old view and its local state
  // goes with it.
  const View = views[statMenuLabel(mainPage.statMenu)];
  return <View />;
}
