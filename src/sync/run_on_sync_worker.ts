import type { SettingsSnapshot } from '../helpers/my_hive';
import type { RunResult } from './run_result';
import type { WorkerFunctionName } from './sync_sections';
import type { ProgressListener } from './web_worker_run';

/** Runs one worker function somewhere with this snapshot; resolves with what its steps did. */
export type SyncWorkerRunner = (
  name: WorkerFunctionName,
  snapshot: SettingsSnapshot,
  onProgress?: ProgressListener,
) => Promise<RunResult>;

// The Web Worker's side of a run is loaded with the first run, after the first screen.
type WebWorkerRun = typeof import('./web_worker_run');
let loading: Promise<WebWorkerRun> | undefined;
let loaded: WebWorkerRun | undefined;
// Counts the ends of every run (a sign-out): a run whose code was still loading then never starts.
let ends = 0;

function loadWebWorkerRun(): Promise<WebWorkerRun> {
  loading ??= import('./web_worker_run').then(
    (module) => {
      loaded = module;
      return module;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

async function runOnWebWorker(
  name: WorkerFunctionName,
  snapshot: SettingsSnapshot,
  onProgress?: ProgressListener,
): Promise<RunResult> {
  const asked = ends;
  const module = await loadWebWorkerRun();
  if (ends !== asked) throw new Error('synchronisation ended: signed out');
  return module.runOnWebWorker(name, snapshot, onProgress);
}

/** Ends every synchronisation worker of this tab now; their runs fail (signing out). */
export function endSyncWorkers(): void {
  ends += 1;
  loaded?.endSyncWorkers();
}

let runner: SyncWorkerRunner = runOnWebWorker;

/**
 * Runs one worker function on a new synchronisation Web Worker with its own store handle and
 * this settings snapshot; resolves with every step's outcome, rejects when the worker failed
 * (a step threw, or the worker died). `onProgress` hears of each step as it begins.
 */
export function runOnSyncWorker(
  name: WorkerFunctionName,
  snapshot: SettingsSnapshot,
  onProgress?: ProgressListener,
): Promise<RunResult> {
  return runner(name, snapshot, onProgress);
}

/** Unit tests replace the Web Worker with an in-process run (test_support/run_in_process). */
export function setSyncWorkerRunnerForTests(replacement: SyncWorkerRunner | undefined): void {
  runner = replacement ?? runOnWebWorker;
}
