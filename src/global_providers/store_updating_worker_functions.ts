import { SavedData, type SettingsSnapshot } from '../helpers/my_hive';
import { BranchesRepository } from '../repositories/api/branches/branch_repository';
import { DailyReportRepository } from '../repositories/api/daily_report/daily_report_repository';
import { IncomeChartRepository } from '../repositories/api/income_charts/income_charts_repository';
import { ItemRepository2 } from '../repositories/api/item/item_repository_2';
import { StockItemRepository } from '../repositories/api/stock_items/stock_item_repository';
import type { RecordStore } from '../repositories/record_store/record_store';
import type { StepOutcome, StoreStep } from '../repositories/store_step';

export type { StoreStep };

/** What a run did: every step's outcome, in step order. */
export interface RunResult {
  readonly outcomes: readonly StepOutcome[];
}

/** A run succeeded when every step stored its download. */
export function runSucceeded(result: RunResult): boolean {
  return result.outcomes.every((outcome) => outcome === 'stored');
}

// A zero-length pause between steps lets other pending work of the worker run.
const yieldOnce = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Installs the run's settings, then runs the steps one after another. A failed download does
 * not stop the run (each call has logged its own failure); it is reported in the result. A step
 * that throws (the store refused a write) ends the run.
 */
export async function runSteps(
  store: RecordStore,
  snapshot: SettingsSnapshot,
  steps: readonly StoreStep[],
): Promise<RunResult> {
  SavedData.setData(snapshot);
  const outcomes: StepOutcome[] = [];
  for (let i = 0; i < steps.length; i++) {
    if (i > 0) await yieldOnce();
    outcomes.push(await steps[i](store));
  }
  return { outcomes };
}

// Each step table lists its store updates in the order they must run.

export const updateSteps: StoreStep[] = [
  BranchesRepository.updateOrStoreBranchesBackgroundMethod,
  DailyReportRepository.updateOrStoreDailyReportBackgroundMethod,
  // then: balances, shifts, transactions.
  IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod,
  ItemRepository2.updateItemsBackgroundMethod,
  ItemRepository2.updateCategoriesBackgroundMethod,
  ItemRepository2.updateOrStorePriceBackgroundMethod,
  ItemRepository2.updateOrStoreBarcodeBackgroundMethod,
  // sold items, sold categories, then:
  StockItemRepository.updateOrStoreStockItemsBackgroundMethod,
  // then: receipts, receipt lines.
];

export const initialStoringSteps: StoreStep[] = [
  ItemRepository2.storeItemsBackgroundMethod,
  ItemRepository2.storeCategoriesBackgroundMethod,
  // Refreshes the prices the stored items keep, as the full update does.
  ItemRepository2.updateOrStorePriceBackgroundMethod,
  ItemRepository2.updateOrStoreBarcodeBackgroundMethod,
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
  StockItemRepository.updateOrStoreStockItemsBackgroundMethod,
  ItemRepository2.updateOrStorePriceBackgroundMethod,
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
