import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { BalancesPageProvider } from '../../providers/balances_page_providers/balances_page_provider';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import { VirtualTableList } from '../components/table';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { BalanceItem, balanceRowHeight } from './balance_item';
import { BuildBalanceTop } from './build_balance_top';

const accountKey = (a: PaymentAccountModel) => a.id;
const renderRow = (a: PaymentAccountModel) => <BalanceItem account={a} />;

/** The payment accounts under their header; a pull downloads the balances again. */
export function BalancesList(): ReactNode {
  const balances = usePageState(BalancesPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  return (
    <VirtualTableList
      testId="balance-list"
      rows={balances.balances}
      rowKey={accountKey}
      rowHeight={balanceRowHeight}
      header={<BuildBalanceTop />}
      renderRow={renderRow}
      onRefresh={() => void coordinator.updateBalances()}
      // Changes with every header sort, so a sort brings the list back to its top.
      scrollResetKey={balances.valueSortDescending}
    />
  );
}
