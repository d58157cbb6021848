// The messages between the UI thread and a synchronisation worker.
import type { SettingsSnapshot } from '../helpers/my_hive';
import { type DataSetName, dataSets } from '../repositories/data_sets';
import type { RunResult } from './run_result';
import type { WorkerFunctionName } from './sync_sections';

/** What the UI thread posts to a synchronisation worker. */
export type SyncWorkerRequest =
  | { type: 'run'; name: WorkerFunctionName; snapshot: SettingsSnapshot; lock?: string }
  | { type: 'ack' };

/**
 * How far a run has got: step `step` (from 1) of `of` is starting; `set` is its data set. The
 * worker names the set and the page says it, in the page's language.
 */
export interface RunProgress {
  readonly step: number;
  readonly of: number;
  readonly set: DataSetName;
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
  const { step, of, set } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(step) || !Number.isSafeInteger(of) || !isDataSetName(set)) {
    return undefined;
  }
  if ((step as number) < 1 || (step as number) > (of as number)) return undefined;
  return { step: step as number, of: of as number, set };
}

function isDataSetName(value: unknown): value is DataSetName {
  return typeof value === 'string' && Object.hasOwn(dataSets, value);
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
