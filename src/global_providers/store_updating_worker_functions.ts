import { SavedData, type SettingsSnapshot } from '../helpers/my_hive';
import type { RecordStore } from '../repositories/record_store/record_store';

/** One store-update operation, run with the worker's own store handle. */
export type StoreStep = (store: RecordStore) => Promise<void>;

// A zero-length pause between steps lets other pending work of the worker run.
const yieldOnce = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function runSteps(
  store: RecordStore,
  snapshot: SettingsSnapshot,
  steps: StoreStep[],
): Promise<void> {
  SavedData.setData(snapshot);
  for (let i = 0; i < steps.length; i++) {
    if (i > 0) await yieldOnce();
    await steps[i](store);
  }
}

// Each step table lists its store updates in the order they must run; the data
// issues add their repositories' operations here.

export const _update = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, []);
export const _initialStoring = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, []);
export const _updateDashboard = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, []);
export const _updateStat = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, []);
export const _updateWarehouse = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, []);
export const _updateReceipts = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, []);
export const _updateShifts = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, []);
export const _updateTransactions = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, []);
export const _updateBalances = (store: RecordStore, snapshot: SettingsSnapshot) =>
  runSteps(store, snapshot, []);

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
