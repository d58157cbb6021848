// The sync table as the UI thread needs it: each bar's key, the worker function that refreshes
// it and the store updates that function runs, by name. It imports no repository, so the UI
// bundle never carries a download; the worker binds each name to its store update, and the
// compiler holds the two to the same names.
import { type DataSet, type DataSetName, dataSets } from '../repositories/data_sets';
import type { StepOutcome } from '../repositories/store_step';
import type { ScopeKey } from '../repositories/sync_scope';

interface SyncRow {
  /** The coordinator's names for its busy flag, its time text and the operation that runs it. */
  readonly names: { readonly busy: string; readonly time: string; readonly start: string };
  /** The worker function a run request names. */
  readonly run: `_${string}`;
  /** The test id of the bar that reports on it. */
  readonly bar: string;
  /** A section's own bar, refreshed by a pull-down (the catalogue storing is no section). */
  readonly section: boolean;
  /** Its store updates, in the order they must run. */
  readonly steps: readonly DataSetName[];
  /**
   * The bar whose run follows this one's on a worker of its own, so that a slow reply there
   * holds neither this run's bar nor its other steps.
   */
  readonly followedBy?: string;
}

/** The full update: every section's data for the current branch and range, in one run. */
const fullUpdate = {
  run: '_update',
  steps: [
    'updateOrStoreBranches',
    'updateOrStoreDailyReport',
    'updateOrStoreBalances',
    'updateOrStoreShifts',
    'updateOrStoreRecentShifts',
    // The drawers first: the transactions are the current drawer's.
    'updateOrStoreCashOperations',
    'updateOrStoreTransactions',
    'updateOrStoreIncomeCharts',
    'updateOrStorePreviousIncomeCharts',
    'updateOrStorePreviousDayReceipts',
    'updateItems',
    'updateCategories',
    'updateOrStorePrice',
    'updateOrStoreBarcode',
    'updateOrStoreSoldItems',
    'updateOrStoreSoldItemsByCategory',
    // Before the stock: the list's sales speed is in place when its rows land.
    'updateOrStoreStockSales',
    'updateOrStoreStockItems',
    'updateOrStoreReceipt',
    'updateOrStoreReceiptItems',
  ],
  followedBy: 'branchReports',
} as const satisfies Omit<SyncRow, 'bar' | 'section' | 'names'>;

/** Every bar, by its key: the sections with a sync bar of their own, and the catalogue storing. */
const syncRows = {
  dashboard: {
    names: { busy: 'isDashboardUpdating', time: 'dashboardSyncTime', start: 'updateDashboard' },
    run: '_updateDashboard',
    bar: 'dashboard-sync-info',
    section: true,
    steps: [
      'updateOrStoreBranches',
      'updateOrStoreDailyReport',
      'updateOrStoreIncomeCharts',
      'updateOrStorePreviousIncomeCharts',
      // The day before the range, for comparing a range still trading up to the same hour.
      'updateOrStorePreviousDayReceipts',
      // The attention card's shifts left open, from the last days whatever the range.
      'updateOrStoreRecentShifts',
    ],
    followedBy: 'branchReports',
  },
  stat: {
    names: { busy: 'isStatUpdating', time: 'statSyncTime', start: 'updateStat' },
    run: '_updateStat',
    bar: 'stat-sync-info',
    section: true,
    // The receipts too: the per-seller and per-hour figures are summed from them.
    steps: ['updateOrStoreSoldItems', 'updateOrStoreSoldItemsByCategory', 'updateOrStoreReceipt'],
  },
  warehouse: {
    names: { busy: 'isWarehouseUpdating', time: 'warehouseSyncTime', start: 'updateWarehouse' },
    run: '_updateWarehouse',
    bar: 'warehouse-sync-info',
    section: true,
    // The prices first: the stock rows keep their item's price as stored when they are; the
    // 30 days of sales before the rows, so their sales speed is in place when they land.
    steps: ['updateOrStorePrice', 'updateOrStoreStockSales', 'updateOrStoreStockItems'],
  },
  receipts: {
    names: { busy: 'isReceiptsUpdating', time: 'receiptSyncTime', start: 'updateReceipts' },
    run: '_updateReceipts',
    bar: 'receipt-sync-info',
    section: true,
    steps: ['updateOrStoreReceipt', 'updateOrStoreReceiptItems'],
  },
  shifts: {
    names: { busy: 'isShiftsUpdating', time: 'shiftSyncTime', start: 'updateShifts' },
    run: '_updateShifts',
    bar: 'shift-sync-info',
    section: true,
    steps: ['updateOrStoreShifts'],
  },
  transactions: {
    names: {
      busy: 'isTransactionsUpdating',
      time: 'transactionSyncTime',
      start: 'updateTransactions',
    },
    run: '_updateTransactions',
    bar: 'transaction-sync-info',
    section: true,
    steps: ['updateOrStoreCashOperations', 'updateOrStoreTransactions'],
  },
  balances: {
    names: { busy: 'isBalancesUpdating', time: 'balanceSyncTime', start: 'updateBalances' },
    run: '_updateBalances',
    bar: 'balance-sync-info',
    section: true,
    steps: ['updateOrStoreBalances'],
  },
  // Every stored branch's report of the day and its sums over the range, for the all-branches
  // card (which tells its time): after the branches are stored, and apart from the dashboard's
  // own steps, so one branch that does not answer slows only that card.
  branchReports: {
    names: {
      busy: 'isBranchReportsUpdating',
      time: 'branchReportsSyncTime',
      start: 'updateBranchReports',
    },
    run: '_updateBranchReports',
    bar: 'branches-card',
    section: false,
    steps: ['updateOrStoreBranchReports', 'updateOrStoreBranchPeriods'],
  },
  items: {
    names: { busy: 'isItemsStoring', time: 'itemSyncTime', start: 'initialStoring' },
    run: '_initialStoring',
    bar: 'item-sync-info',
    section: false,
    steps: [
      'storeItems',
      'storeCategories',
      // Refreshes the prices the stored items keep, as the full update does.
      'updateOrStorePrice',
      'updateOrStoreBarcode',
    ],
  },
} as const satisfies Readonly<Record<string, SyncRow>>;

type SyncRows = typeof syncRows;

/** The sections with a sync bar of their own, and the catalogue storing. */
export type SyncKey = keyof SyncRows;

/** The sections that a pull-down refreshes (every key but the catalogue storing). */
export type SectionSyncKey = {
  [K in SyncKey]: SyncRows[K]['section'] extends true ? K : never;
}[SyncKey];

/** The coordinator's names of a bar (its busy flag, time text and start), by kind. */
export type SyncNames<K extends SyncKey> = SyncRows[K]['names'];

/** The coordinator's names of a bar. */
export function syncNames<K extends SyncKey>(key: K): SyncNames<K> {
  return syncRows[key].names;
}

/** The worker functions, by the names a run request gives. */
export type WorkerFunctionName = typeof fullUpdate.run | SyncRows[SyncKey]['run'];

const syncKeys = Object.keys(syncRows) as SyncKey[];

const runs: readonly (Pick<SyncRow, 'run' | 'steps'> & {
  run: WorkerFunctionName;
  followedBy?: SyncKey;
})[] = [fullUpdate, ...syncKeys.map((key) => syncRows[key])];

export const workerFunctionNames: readonly WorkerFunctionName[] = runs.map((row) => row.run);

export function isWorkerFunctionName(name: unknown): name is WorkerFunctionName {
  return (workerFunctionNames as readonly unknown[]).includes(name);
}

/** The store updates a worker function runs, in order, by name. */
export function stepNames(name: WorkerFunctionName): readonly DataSetName[] {
  return runs.find((row) => row.run === name)?.steps ?? [];
}

/** How many store updates a worker function runs; one whose count is 0 has nothing to refresh. */
export function stepCount(name: WorkerFunctionName): number {
  return stepNames(name).length;
}

/** Every sync key, in the table's order. */
export function allSyncKeys(): readonly SyncKey[] {
  return syncKeys;
}

/** The worker function behind a bar. */
export function syncRun(key: SyncKey): WorkerFunctionName {
  return syncRows[key].run;
}

/**
 * The bars a run covers (every store update of the bar's own run is one of its steps), each with
 * the outcomes of those steps in it.
 */
export function coveredBars(
  name: WorkerFunctionName,
  outcomes: readonly StepOutcome[],
): readonly { key: SyncKey; outcomes: readonly StepOutcome[] }[] {
  const steps = stepNames(name);
  const covered: { key: SyncKey; outcomes: StepOutcome[] }[] = [];
  for (const key of syncKeys) {
    const own = syncRows[key].steps.map((step) => steps.indexOf(step));
    if (own.some((index) => index < 0)) continue;
    covered.push({ key, outcomes: own.map((index) => outcomes[index] ?? 'failed') });
  }
  return covered;
}

/** The bar whose run follows a run of `name` (see `SyncRow.followedBy`); undefined for most. */
export function followingRun(name: WorkerFunctionName): SyncKey | undefined {
  const row: { readonly followedBy?: SyncKey } | undefined = runs.find((r) => r.run === name);
  return row?.followedBy;
}

/** Whether a bar is a section's own (the catalogue storing's is not). */
export function isSectionSyncKey(key: SyncKey): key is SectionSyncKey {
  return syncRows[key].section;
}

/** The test id of a bar. */
export function syncBarTestId(key: SyncKey): string {
  return syncRows[key].bar;
}

/** The data sets a bar's section shows: those its run stores. */
export function syncedSets(key: SyncKey): readonly DataSet[] {
  return syncRows[key].steps.map((name): DataSet => dataSets[name]);
}

/**
 * The scoped sets a bar's section shows, with the settings each was downloaded for: the
 * scoped store updates of its run.
 */
export function scopedSets(key: SyncKey): readonly (DataSet & { scope: readonly ScopeKey[] })[] {
  return syncedSets(key).filter(
    (set): set is DataSet & { scope: readonly ScopeKey[] } => set.scope !== undefined,
  );
}
