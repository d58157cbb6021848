import type { StepOutcome } from '../repositories/store_step';

/** Why a run's step failed, where the owner can do something about it. */
export type RunFailureReason = 'storage full';

/** What a run did: every step's outcome, in step order. */
export interface RunResult {
  readonly outcomes: readonly StepOutcome[];
  /** A step failed because the device had no room for its download. */
  readonly reason?: RunFailureReason;
}

/** The run failed, at least in part, because the device is out of space. */
export function runFoundStorageFull(result: RunResult): boolean {
  return result.reason === 'storage full';
}

/** A run succeeded when every step stored its download. */
export function runSucceeded(result: RunResult): boolean {
  return result.outcomes.every((outcome) => outcome === 'stored');
}

/** A run failed when a download failed; a reply dropped as stale is not a failure. */
export function runFailed(result: RunResult): boolean {
  return result.outcomes.includes('failed');
}

const outcomes: readonly unknown[] = ['stored', 'failed', 'stale'] satisfies StepOutcome[];

/** A result as posted back by a worker, or undefined when it is not one. */
export function readRunResult(value: unknown): RunResult | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const list: unknown = (value as { outcomes?: unknown }).outcomes;
  if (!Array.isArray(list) || !list.every((outcome) => outcomes.includes(outcome))) {
    return undefined;
  }
  const reason: unknown = (value as { reason?: unknown }).reason;
  if (reason === undefined) return { outcomes: [...list] as StepOutcome[] };
  if (reason !== 'storage full') return undefined;
  return { outcomes: [...list] as StepOutcome[], reason };
}
