import type { ReactNode } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { usePageState } from '../hooks/use_page_state';
import { BalanceSyncInfo } from './balance_sync_info';
import { CustomAppbar } from './custom_appbar';
import { SectionColumn } from './section_column';
import { ShiftSyncInfo } from './shift_sync_info';
import { TopFilter } from './top_filter';
import { TopFinanceMenu } from './top_finance_menu';
import { TransactionSyncInfo } from './transaction_sync_info';

/** The finance section: shifts, transactions or accounts, by the chosen sub-section. */
export function ShiftContent(): ReactNode {
  const { financeMenu } = usePageState(MainPageProvider);
  return (
    <SectionColumn testId="shift-content">
      <CustomAppbar title="Финансы" />
      <TopFilter />
      <TopFinanceMenu />
      {financeMenu === 0 ? (
        <ShiftSyncInfo />
      ) : financeMenu === 1 ? (
        <TransactionSyncInfo />
      ) : (
        <BalanceSyncInfo />
      )}
    </SectionColumn>
  );
}
