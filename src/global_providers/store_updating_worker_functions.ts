import { SavedData, type SettingsSnapshot } from '../helpers/my_hive';
import { BranchesRepository } from '../repositories/api/branches/branch_repository';
import { DailyReportRepository } from '../repositories/api/daily_report/daily_report_repository';
import { IncomeChartRepository } from '../repositories/api/income_charts/income_charts_repository';
import { ItemRepository2 } from '../repositories/api/item/item_repository_2';
import type { RecordStore } from '../repositories/record_store/record_store';

/** One store-update operation, run with the worker's own store handle. */
export type StoreStep = (store: RecordStore) => Promise<void>;

// A zero-length pause between steps lets other pending work of the worker run.
const yieldOnce = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Installs the run's settings, then runs the steps one after another; a failing step ends the run. */
export async function runSteps(
  store: RecordStore,
  snapshot: SettingsSnapshot,
  steps: readonly StoreStep[],
): Promise<void> {
  SavedData.setData(snapshot);
  for (let i = 0; i < steps.length; i++) {
    if (i > 0) await yieldOnce();
    await steps[i](store);
  }
}

// Each step table lists its store updates in the order they must run.

export const updateSteps: StoreStep[] = [
  BranchesRepository.updateOrStoreBranchesBackgroundMethod,
  DailyReportRepository.updateOrStoreDailyReportBackgroundMethod,
  // then: balances, shifts, transactions.
  IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod,
  ItemRepository2.updateItemsBackgroundMethod,
  ItemRepository2.updateCategoriesBackgroundMethod,
  (store) => ItemRepository2.updateOrStorePriceBackgroundMethod(store, true),
  (store) => ItemRepository2.updateOrStoreBarcodeBackgroundMethod(store, true),
  // then: sold items, sold categories, stock, receipts, receipt lines.
];

export const initialStoringSteps: StoreStep[] = [
  ItemRepository2.storeItemsBackgroundMethod,
  ItemRepository2.storeCategoriesBackgroundMethod,
  (store) => ItemRepository2.updateOrStoreBarcodeBackgroundMethod(store, false),
];

export const updateDashboardSteps: StoreStep[] = [
  BranchesRepository.updateOrStoreBranchesBackgroundMethod,
  DailyReportRepository.updateOrStoreDailyReportBackgroundMethod,
  IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod,
];

export const updateStatSteps: StoreStep[] = [
  // sold items, sold categories.
];

export const updateWarehouseSteps: StoreStep[] = [
  // stock first, then:
  (store) => ItemRepository2.updateOrStorePriceBackgroundMethod(store, false),
];

export const updateReceiptsSteps: StoreStep[] = [
  // receipts, receipt lines.
];

export const updateShiftsSteps: StoreStep[] = [
  // shifts.
];

export const updateTransactionsSteps: StoreStep[] = [
  // cash drawers, transactions.
];

export const updateBalancesSteps: StoreStep[] = [
  // balances.
];

export const _update = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, updateSteps);
export const _initialStoring = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, initialStoringSteps);
export const _updateDashboard = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, updateDashboardSteps);
export const _updateStat = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, updateStatSteps);
export const _updateWarehouse = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, updateWarehouseSteps);
export const _updateReceipts = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, updateReceiptsSteps);
export const _updateShifts = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, updateShiftsSteps);
export const _updateTransactions = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, updateTransactionsSteps);
export const _updateBalances = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, updateBalancesSteps);

export const workerFunctions = {
  _update,
  _initialStoring,
  _updateDashboard,
  _updateStat,
  _updateWarehouse,
  _updateReceipts,
  _updateShifts,
  _updateTransactions,
  _updateBalances,
} as const;

export type WorkerFunctionName = keyof typeof workerFunctions;
