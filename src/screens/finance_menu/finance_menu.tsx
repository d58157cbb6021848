import type { ReactNode } from 'react';
import { ViewMenu, type ViewMenuProps } from '../components/top_view_menu';

/** The finance sub-views' sheet: shifts, transactions, accounts. */
export function FinanceMenu(props: ViewMenuProps): ReactNode {
  return <ViewMenu {...props} />;
}
