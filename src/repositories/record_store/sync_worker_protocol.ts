// The messages between the UI thread and a synchronisation worker, and the lookup of the worker
// function that a run names.
import {
  type WorkerFunctionName,
  workerFunctions,
} from '../../global_providers/store_updating_worker_functions';
import type { SettingsSnapshot } from '../../helpers/my_hive';

/** What the UI thread posts to a synchronisation worker. */
export type SyncWorkerRequest =
  | { type: 'run'; name: WorkerFunctionName; snapshot: SettingsSnapshot; lock?: string }
  | { type: 'ack' };

/** What a synchronisation worker posts back. */
export type SyncWorkerReply =
  { type: 'started' } | { type: 'done' } | { type: 'failed'; error: string };

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Looks a worker function up by name; names from outside this table are refused. */
export function workerFunction(name: string): (typeof workerFunctions)[WorkerFunctionName] {
  if (!Object.hasOwn(workerFunctions, name)) throw new Error(`no worker function ${name}`);
  return workerFunctions[name as WorkerFunctionName];
}
