/*
 * Puts the receipt content in a page whose pull-down starts `updateReceipts` on the store
 * coordinator. The call's promise is dropped with `void`, so nothing here waits for its result.
 */
import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../global_providers/store_updating_provider_2';
import { ReceiptContent } from './components/receipt_content';
import { RefreshingSectionPage } from './components/section_page';
import { useReadPageState } from './hooks/use_page_state';

export function ReceiptScreen(): ReactNode {
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  return (
    <RefreshingSectionPage
      onRefresh={() => void coordinator.updateReceipts()}
      testId="receipt-screen"
    >
      <ReceiptContent />
    </RefreshingSectionPage>
  );
}
