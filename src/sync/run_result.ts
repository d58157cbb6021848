import type { StepOutcome } from '../repositories/store_step';

/** What a run did: every step's outcome, in step order. */
export interface RunResult {
  readonly outcomes: readonly StepOutcome[];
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
  return { outcomes: [...list] as StepOutcome[] };
}
