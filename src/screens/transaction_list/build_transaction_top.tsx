/*
 * Builds the header from the column table and lets the transactions state decide which columns
 * sort: the same isSortable check picks the sortable labels and guards the tap.
 */
import type { ReactNode } from 'react';
import { TransactionsTabEnum } from '../../controllers/transactions_tab_controller';
import { TransactionsPageProvider } from '../../providers/transactions_page_providers/transactions_page_provider';
import { TableHeader } from '../components/table';
import { usePageState } from '../hooks/use_page_state';

/**
 * Object.keys is typed as string[], so the cast restores the column names; it holds only while the
 * table's keys are exactly those names.
 */
const columns = Object.keys(TransactionsTabEnum) as TransactionsTabEnum[];

/** The transactions list's header strip: "Дата", "Ответственный" and "Сумма" sort the list. */
export function BuildTransactionTop(): ReactNode {
  const transactions = usePageState(TransactionsPageProvider);
  const sortable = columns.filter((column) => transactions.isSortable(column));
  return (
    <TableHeader
      testId="transaction-list-header"
      columns={TransactionsTabEnum}
      sortable={sortable}
      onSort={(column) => {
        if (transactions.isSortable(column)) void transactions.sortBy(column);
      }}
    />
  );
}
