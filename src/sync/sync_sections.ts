// The sync table as the UI thread needs it: each bar's key, the worker function that refreshes
// it, and how many store updates that function runs. It imports no repository, so the UI bundle
// never carries a download; the step tables themselves live on the worker side.
/** The worker functions, by the names a run request gives. */
export const workerFunctionNames = [
  '_update',
  '_initialStoring',
  '_updateDashboard',
  '_updateStat',
  '_updateWarehouse',
  '_updateReceipts',
  '_updateShifts',
  '_updateTransactions',
  '_updateBalances',
] as const;

export type WorkerFunctionName = (typeof workerFunctionNames)[number];

export function isWorkerFunctionName(name: unknown): name is WorkerFunctionName {
  return (workerFunctionNames as readonly unknown[]).includes(name);
}

/** The sections with a sync bar of their own, and the catalogue storing. */
export type SyncKey =
  | 'dashboard'
  | 'stat'
  | 'warehouse'
  | 'receipts'
  | 'shifts'
  | 'transactions'
  | 'balances'
  | 'items';

/** The sections that a pull-down refreshes (every key but the catalogue storing). */
export type SectionSyncKey = Exclude<SyncKey, 'items'>;

/** The worker function behind each bar. */
export const syncSections: Readonly<Record<SyncKey, WorkerFunctionName>> = {
  dashboard: '_updateDashboard',
  stat: '_updateStat',
  warehouse: '_updateWarehouse',
  receipts: '_updateReceipts',
  shifts: '_updateShifts',
  transactions: '_updateTransactions',
  balances: '_updateBalances',
  items: '_initialStoring',
};

/**
 * How many store updates each worker function runs; a section whose count is 0 has nothing to
 * refresh yet. A test holds these to the step tables: a row added there fails it until its
 * count here follows.
 */
export const stepCounts: Readonly<Record<WorkerFunctionName, number>> = {
  _update: 16,
  _initialStoring: 4,
  _updateDashboard: 4,
  _updateStat: 2,
  _updateWarehouse: 2,
  _updateReceipts: 2,
  _updateShifts: 1,
  _updateTransactions: 2,
  _updateBalances: 1,
};
