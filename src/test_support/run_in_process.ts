// The synchronisation worker's run, in this thread: unit tests have no Web Worker.
import { openRecordStore } from '../repositories/record_store/open_store';
import { setScopeCheck } from '../repositories/store_step';
import type { SyncWorkerRunner } from '../sync/run_on_sync_worker';
import { settingsScopeCheck } from '../sync/worker/settings_scope_check';
import { workerFunction } from '../sync/worker/worker_functions';

/**
 * Runs the named worker function on its own handle of store `storeName`, with the scope check
 * a worker installs. The check is this thread's for the run: one run at a time.
 */
export function runInProcess(storeName: string): SyncWorkerRunner {
  return async (name, snapshot, onProgress) => {
    const run = workerFunction(name);
    const store = await openRecordStore(storeName);
    setScopeCheck(settingsScopeCheck(snapshot));
    try {
      return await run(store, snapshot, onProgress);
    } finally {
      setScopeCheck(undefined);
      store.close();
    }
  };
}
