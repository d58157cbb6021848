import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { usePageState } from '../hooks/use_page_state';
import { LastItemSync } from './last_item_sync';
import { SyncBar, syncIdleText } from './sync_bar';

/** Shown only while the catalogue is being stored; otherwise it takes no space. */
export function ItemSyncInfo(): ReactNode {
  const sync = usePageState(StoreUpdatingProvider2);
  if (!sync.isItemsStoring) return null;
  return (
    <SyncBar syncTime={sync.itemSyncTime} testId="item-sync-info">
      <LastItemSync idleText={syncIdleText(sync.itemSyncTime)} busy={sync.isItemsStoring} />
    </SyncBar>
  );
}
