import type { ReactNode } from 'react';
import type { SectionSyncKey } from '../../sync/sync_sections';
import { SyncBar } from './sync_bar';

/**
 * These are made once, at module level: a component created inside a render would be a new type
 * each time, and React would remount the bar and drop its state.
 */
export const DashboardSyncInfo = (): ReactNode => <SyncBar syncKey="dashboard" />;
export const StatSyncInfo = (): ReactNode => <SyncBar syncKey="stat" />;
export const WarehouseSyncInfo = (): ReactNode => <SyncBar syncKey="warehouse" />;
export const ReceiptSyncInfo = (): ReactNode => <SyncBar syncKey="receipts" />;
export const ShiftSyncInfo = (): ReactNode => <SyncBar syncKey="shifts" />;
export const TransactionSyncInfo = (): ReactNode => <SyncBar syncKey="transactions" />;
export const BalanceSyncInfo = (): ReactNode => <SyncBar syncKey="balances" />;
/** Shown only while the catalogue is being stored. */
export const ItemSyncInfo = (): ReactNode => <SyncBar syncKey="items" />;

/** The bar of each section's sync key, for screens that pick it by key. */
export const syncInfos: Readonly<Record<SectionSyncKey, () => ReactNode>> = {
  dashboard: DashboardSyncInfo,
  stat: StatSyncInfo,
  warehouse: WarehouseSyncInfo,
  receipts: ReceiptSyncInfo,
  shifts: ShiftSyncInfo,
  transactions: TransactionSyncInfo,
  balances: BalanceSyncInfo,
};
