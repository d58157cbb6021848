import type { ReactNode } from 'react';
import { ViewMenu, type ViewMenuProps } from '../components/top_view_menu';

/** The statistics sub-views' sheet: sold items, sold categories, sellers, hours. */
export function StatMenu(props: ViewMenuProps): ReactNode {
  return <ViewMenu {...props} />;
}
