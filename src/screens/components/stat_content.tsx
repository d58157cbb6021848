import type { ReactNode } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { usePageState } from '../hooks/use_page_state';
import { SoldCategoriesList } from '../sold_category_list/sold_categories_list';
import { SoldItemsList } from '../sold_item_list/sold_items_list';

/** The statistics section under its header: sold items (sub-section 0) or sold categories. */
export function StatContent(): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  return mainPage.statMenu === 0 ? <SoldItemsList /> : <SoldCategoriesList />;
}
