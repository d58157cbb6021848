/*
 * Feeds the transactions state into the shared virtual table: rows, sort flags and loaded flag
 * come from that one provider. A header tap sorts through the provider, while a pull goes to the
 * coordinator instead.
 */
import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { emptySetText } from '../../helpers/list_totals';
import { TransactionsPageProvider } from '../../providers/transactions_page_providers/transactions_page_provider';
import type { TransactionModel } from '../../repositories/api/transactions/transaction_model';
import { VirtualTableList } from '../components/table';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { BuildTransactionTop } from './build_transaction_top';
import { TransactionItem, transactionRowHeight } from './transaction_item';

/**
 * Keys a row by its transaction id and not by its position, so it keeps its identity when a sort
 * moves it.
 */
const transactionKey = (t: TransactionModel) => t.id;
const renderRow = (t: TransactionModel) => <TransactionItem transaction={t} />;

/** The current drawer's movements under their header; a pull downloads them again. */
export function TransactionsList(): ReactNode {
  const transactions = usePageState(TransactionsPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  // The scroll key joins the three flags as text: true, false and false give "truefalsefalse", and
  // turning one of them over yields a different string.
  return (
    <VirtualTableList
      scrollsHeaderAway
      testId="transaction-list"
      rows={transactions.transactions}
      rowKey={transactionKey}
      rowHeight={transactionRowHeight}
      header={<BuildTransactionTop />}
      renderRow={renderRow}
      onRefresh={() => void coordinator.updateTransactions()}
      // Changes with every header sort, so a sort brings the list back to its top.
      scrollResetKey={`${transactions.dateSortDescending}${transactions.userSortDescending}${transactions.valueSortDescending}`}
      emptyText={emptySetText(transactions.isLoaded, transactions.transactions.length, true)}
    />
  );
}
