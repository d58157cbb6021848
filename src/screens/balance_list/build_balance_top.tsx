/*
 * Draws the header of the balances table and passes a tap on a sortable column to the page state,
 * which does the sorting.
 */
import type { ReactNode } from 'react';
import { BalancesTabEnum } from '../../controllers/balances_tab_controller';
import { BalancesPageProvider } from '../../providers/balances_page_providers/balances_page_provider';
import { TableHeader } from '../components/table';
import { usePageState } from '../hooks/use_page_state';

/**
 * `Object.keys` is typed as plain strings, hence the cast; the keys serve as the column names.
 */
const columns = Object.keys(BalancesTabEnum) as BalancesTabEnum[];

/** The balances list's header strip: "Сумма" sorts the accounts by balance. */
export function BuildBalanceTop(): ReactNode {
  const balances = usePageState(BalancesPageProvider);
  return (
    <TableHeader
      testId="balance-list-header"
      columns={BalancesTabEnum}
      sortable={columns.filter((column) => balances.isSortable(column))}
      onSort={(column) => {
        // Asked again at the tap, so a column that cannot be sorted does nothing.
        if (balances.isSortable(column)) void balances.sortBy(column);
      }}
    />
  );
}
