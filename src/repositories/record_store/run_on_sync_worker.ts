import type { WorkerFunctionName } from '../../global_providers/store_updating_worker_functions';
import type { SettingsSnapshot } from '../../helpers/my_hive';
import { openRecordStore } from './record_store';
import {
  type SyncWorkerReply,
  type SyncWorkerRequest,
  workerFunction,
} from './sync_worker_protocol';

export type SyncWorkerRunner = (
  name: WorkerFunctionName,
  snapshot: SettingsSnapshot,
) => Promise<void>;

let runCounter = 0;

function runOnWebWorker(name: WorkerFunctionName, snapshot: SettingsSnapshot): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const worker = new Worker(new URL('./sync_worker.ts', import.meta.url), { type: 'module' });
    let settled = false;
    const finish = (error?: string): void => {
      if (settled) return;
      settled = true;
      try {
        worker.postMessage({ type: 'ack' } satisfies SyncWorkerRequest);
      } catch {
        // the worker is already gone
      }
      worker.terminate();
      if (error === undefined) resolve();
      else reject(new Error(error));
    };
    // The worker holds this lock while it runs; when the lock comes free before a result
    // arrived, the worker ended without finishing (killed, out of memory, closed itself).
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    runCounter += 1;
    const lock = locks ? `sync-worker-${Date.now()}-${runCounter}-${Math.random()}` : undefined;
    worker.onmessage = (event: MessageEvent<SyncWorkerReply>) => {
      const reply = event.data;
      if (reply.type === 'done') finish();
      else if (reply.type === 'failed') finish(reply.error);
      else if (reply.type === 'started' && locks && lock) {
        locks
          .request(lock, () => {
            finish(`synchronisation worker ${name} ended without finishing`);
          })
          .catch(() => {});
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      finish(event.message || `synchronisation worker ${name} failed`);
    };
    worker.onmessageerror = () => {
      finish(`synchronisation worker ${name} sent a message that cannot be read`);
    };
    const request: SyncWorkerRequest = { type: 'run', name, snapshot, lock };
    worker.postMessage(request);
  });
}

let runner: SyncWorkerRunner = runOnWebWorker;

/**
 * Runs one worker function on a new synchronisation Web Worker with its own store handle and
 * this settings snapshot; resolves when it finished, rejects with its failure.
 */
export function runOnSyncWorker(
  name: WorkerFunctionName,
  snapshot: SettingsSnapshot,
): Promise<void> {
  return runner(name, snapshot);
}

/** Unit tests replace the Web Worker with an in-process run (see runInProcess). */
export function setSyncWorkerRunnerForTests(replacement: SyncWorkerRunner | undefined): void {
  runner = replacement ?? runOnWebWorker;
}

/** Runs the worker function in this thread on its own handle of store `storeName` (tests). */
export function runInProcess(storeName: string): SyncWorkerRunner {
  return async (name, snapshot) => {
    const run = workerFunction(name);
    const store = await openRecordStore(storeName);
    try {
      await run(store, snapshot);
    } finally {
      store.close();
    }
  };
}
