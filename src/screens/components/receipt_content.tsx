import type { ReactNode } from 'react';
import { CustomAppbar } from './custom_appbar';
import { ItemSyncInfo } from './item_sync_info';
import { ReceiptSyncInfo } from './receipt_sync_info';
import { SectionColumn } from './section_column';
import { TopBranchMenu } from './top_branch_menu';
import { TopFilter } from './top_filter';

/** The receipts section. */
export function ReceiptContent(): ReactNode {
  return (
    <SectionColumn testId="receipt-content">
      <CustomAppbar title="Чеки" />
      <ItemSyncInfo />
      <TopBranchMenu />
      <TopFilter />
      <ReceiptSyncInfo />
    </SectionColumn>
  );
}
