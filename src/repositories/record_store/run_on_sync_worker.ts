// CONTRACT SKELETON: the record-store helper replaces the bodies; keep these exports and signatures.
import type { WorkerFunctionName } from '../../global_providers/store_updating_worker_functions';
import type { SettingsSnapshot } from '../../helpers/my_hive';

export type SyncWorkerRunner = (
  name: WorkerFunctionName,
  snapshot: SettingsSnapshot,
) => Promise<void>;

/**
 * Runs one worker function on a new synchronisation Web Worker with its own store handle and
 * this settings snapshot; resolves when it finished, rejects with its failure.
 */
export function runOnSyncWorker(
  _name: WorkerFunctionName,
  _snapshot: SettingsSnapshot,
): Promise<void> {
  throw new Error('not built yet');
}

/** Unit tests replace the Web Worker with an in-process run (see runInProcess). */
export function setSyncWorkerRunnerForTests(_runner: SyncWorkerRunner | undefined): void {
  throw new Error('not built yet');
}

/** Runs the worker function in this thread on its own handle of store `storeName` (tests). */
export function runInProcess(_storeName: string): SyncWorkerRunner {
  throw new Error('not built yet');
}
