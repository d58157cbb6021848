import { dataTimeoutMs } from '../config';
import type { SettingsSnapshot } from '../helpers/my_hive';
import { noticeInThisTab } from '../helpers/other_tabs';
import { type RunResult, readRunResult } from './run_result';
import { stepCount, type WorkerFunctionName } from './sync_sections';
import {
  type RunProgress,
  readRunProgress,
  type SyncWorkerReply,
  type SyncWorkerRequest,
} from './sync_worker_protocol';

/** Hears of each step of a run as it begins. */
export type ProgressListener = (progress: RunProgress) => void;

// A run on a synchronisation Web Worker: loaded with the first run (see run_on_sync_worker),
// which comes after the first screen, so the first page does not carry it.

let runCounter = 0;

// The runs whose workers are alive, each with the way to end it.
const running = new Set<(reason: string) => void>();

/**
 * @public
 * Ends every synchronisation worker of this tab now; their runs fail (signing out). Called
 * through run_on_sync_worker, once this module is loaded.
 */
export function endSyncWorkers(): void {
  for (const end of [...running]) end('synchronisation ended: signed out');
}

/**
 * How long a worker may stay silent (no step begun, no result) before its run counts as failed:
 * every one of its steps' calls timing out in turn. It catches a worker that died where nothing
 * tells of it (no Web Locks) or that hangs alive.
 */
export function workerSilenceLimitMs(name: WorkerFunctionName): number {
  return dataTimeoutMs * Math.max(1, stepCount(name));
}

export function runOnWebWorker(
  name: WorkerFunctionName,
  snapshot: SettingsSnapshot,
  onProgress?: ProgressListener,
): Promise<RunResult> {
  return new Promise<RunResult>((resolve, reject) => {
    const worker = new Worker(new URL('./worker/sync_worker.ts', import.meta.url), {
      type: 'module',
    });
    let settled = false;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: RunResult | string): void => {
      if (settled) return;
      settled = true;
      running.delete(finish);
      clearTimeout(watchdog);
      try {
        worker.postMessage({ type: 'ack' } satisfies SyncWorkerRequest);
      } catch {
        // the worker is already gone
      }
      worker.terminate();
      if (typeof outcome === 'string') reject(new Error(outcome));
      else resolve(outcome);
    };
    running.add(finish);
    // The worker holds this lock while it runs; when the lock comes free before a result
    // arrived, the worker ended without finishing (killed, out of memory, closed itself).
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    runCounter += 1;
    const lock = locks ? `sync-worker-${Date.now()}-${runCounter}-${Math.random()}` : undefined;
    const watch = (): void => {
      if (settled) return;
      clearTimeout(watchdog);
      watchdog = setTimeout(
        () => finish(`synchronisation worker ${name} stopped answering`),
        workerSilenceLimitMs(name),
      );
    };
    watch();
    worker.onmessage = (event: MessageEvent<SyncWorkerReply>) => {
      const reply = event.data;
      watch();
      if (reply.type === 'done') {
        finish(
          readRunResult(reply.result) ?? `synchronisation worker ${name} sent an unreadable result`,
        );
      } else if (reply.type === 'failed') finish(reply.error);
      else if (reply.type === 'signed_out' && !settled) {
        finish(`synchronisation worker ${name} found the device signed out`);
        // This tab missed another tab's sign-out: it follows it now.
        noticeInThisTab({ type: 'signed_out' });
      } else if (reply.type === 'progress') {
        // Progress only draws a line: one that cannot be read is left out, the run goes on.
        const progress = readRunProgress(reply);
        if (progress && !settled) onProgress?.(progress);
      } else if (reply.type === 'started' && locks && lock) {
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
