// The synchronisation worker's run, in this thread: unit tests have no Web Worker.
import { openRecordStore } from '../repositories/record_store/open_store';
import type { SyncWorkerRunner } from '../sync/run_on_sync_worker';
import { workerFunction } from '../sync/worker/worker_functions';

/** Runs the named worker function on its own handle of store `storeName`, as a worker does. */
export function runInProcess(storeName: string): SyncWorkerRunner {
  return async (name, snapshot, onProgress) => {
    const run = workerFunction(name);
    const store = await openRecordStore(storeName);
    try {
      return await run(store, snapshot, onProgress);
    } finally {
      store.close();
    }
  };
}
