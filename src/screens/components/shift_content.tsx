import type { ReactNode } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { financeSyncKey } from '../../main_page_providers/section_menus';
import { BalancesList } from '../balance_list/balances_list';
import { usePageState } from '../hooks/use_page_state';
import { ShiftsList } from '../shift_list/shifts_list';
import { TransactionsList } from '../transaction_list/transactions_list';
import { TransactionTotalView } from './transaction_total_view';

/**
 * The finance section under its header: the shifts, the chosen drawer's movements with their
 * totals, or the account balances, as the finance menu says.
 */
export function ShiftContent(): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  switch (financeSyncKey(mainPage.financeMenu)) {
    case 'shifts':
      return <ShiftsList />;
    case 'transactions':
      return (
        <>
          <TransactionsList />
          <TransactionTotalView />
        </>
      );
    default:
      return <BalancesList />;
  }
}
