// The messages between the UI thread and a synchronisation worker.
import type { SettingsSnapshot } from '../helpers/my_hive';
import type { RunResult } from './run_result';
import type { WorkerFunctionName } from './sync_sections';

/** What the UI thread posts to a synchronisation worker. */
export type SyncWorkerRequest =
  | { type: 'run'; name: WorkerFunctionName; snapshot: SettingsSnapshot; lock?: string }
  | { type: 'ack' };

/** What a synchronisation worker posts back: that it holds its lock, its result, or its failure. */
export type SyncWorkerReply =
  { type: 'started' } | { type: 'done'; result: RunResult } | { type: 'failed'; error: string };

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
