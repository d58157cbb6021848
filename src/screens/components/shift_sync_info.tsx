/*
 * Takes the shifts' sync time and busy flag from one StoreUpdatingProvider2: the time goes to the
 * bar and the idle text, the flag to the line.
 */
import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { usePageState } from '../hooks/use_page_state';
import { LastSync } from './last_sync';
import { SyncBar, syncIdleText } from './sync_bar';

export function ShiftSyncInfo(): ReactNode {
  const sync = usePageState(StoreUpdatingProvider2);
  return (
    <SyncBar syncTime={sync.shiftSyncTime} testId="shift-sync-info">
      <LastSync idleText={syncIdleText(sync.shiftSyncTime)} busy={sync.isShiftsUpdating} />
    </SyncBar>
  );
}
