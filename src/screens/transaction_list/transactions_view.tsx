import type { ReactNode } from 'react';
import { TransactionTotalView } from '../components/transaction_total_view';
import { TransactionsList } from './transactions_list';

/** The finance section's transactions: the chosen drawer's movements, their totals below. */
export function TransactionsView(): ReactNode {
  return (
    <>
      <TransactionsList />
      <TransactionTotalView />
    </>
  );
}
