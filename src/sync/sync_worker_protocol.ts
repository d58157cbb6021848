// The messages between the UI thread and a synchronisation worker.
import type { SettingsSnapshot } from '../helpers/my_hive';
import type { RunResult } from './run_result';
import type { WorkerFunctionName } from './sync_sections';

/** What the UI thread posts to a synchronisation worker. */
export type SyncWorkerRequest =
  | { type: 'run'; name: WorkerFunctionName; snapshot: SettingsSnapshot; lock?: string }
  | { type: 'ack' };

/** How far a run has got: step `step` (from 1) of `of` is starting; `what` is its data set. */
export interface RunProgress {
  readonly step: number;
  readonly of: number;
  readonly what: string;
}

/**
 * What a synchronisation worker posts back: that it holds its lock, the step it starts, its
 * result, its failure, or that it did not run because the device is signed out.
 */
export type SyncWorkerReply =
  | { type: 'started' }
  | { type: 'signed_out' }
  | ({ type: 'progress' } & RunProgress)
  | { type: 'done'; result: RunResult }
  | { type: 'failed'; error: string };

/** A progress message as posted back, or undefined when it is not one. */
export function readRunProgress(value: unknown): RunProgress | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { step, of, what } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(step) || !Number.isSafeInteger(of) || typeof what !== 'string') {
    return undefined;
  }
  if ((step as number) < 1 || (step as number) > (of as number)) return undefined;
  return { step: step as number, of: of as number, what };
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
