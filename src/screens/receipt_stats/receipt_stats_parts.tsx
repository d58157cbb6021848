import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { ReceiptStatsPageProvider } from '../../providers/receipt_stats_page_providers/receipt_stats_page_provider';
import {
  noReceiptsHint,
  noReceiptsText,
} from '../../providers/receipt_stats_page_providers/receipt_stats_texts';
import { usePageState, useReadPageState } from '../hooks/use_page_state';

/** What both views say over no stored receipts: that there are none, and how to get them. */
export function NoReceipts(): ReactNode {
  return (
    <div data-testid="stat-no-receipts">
      <div style={{ fontWeight: 600 }}>{noReceiptsText()}</div>
      <div>{noReceiptsHint()}</div>
    </div>
  );
}

/**
 * The page state of both views and what a pull starts. `empty` only once the receipts are
 * grouped, so a loading view does not say there are none.
 */
export function useReceiptStats(): {
  provider: ReceiptStatsPageProvider;
  empty: boolean;
  refresh: () => void;
} {
  const provider = usePageState(ReceiptStatsPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  return {
    provider,
    empty: provider.stats !== null && provider.stats.total.count === 0,
    refresh: () => void coordinator.updateStat(),
  };
}
