import { log } from '../../helpers/log';
import { SavedData, type SettingsSnapshot } from '../../helpers/my_hive';
import { ApiConst } from '../../repositories/api/api/api_const';
import {
  resetServerStalls,
  serverStalled,
  skippedLine,
} from '../../repositories/api/api/server_stall';
import type { RecordStore } from '../../repositories/record_store/record_store';
import type { StepOutcome, StoreStep } from '../../repositories/store_step';
import type { RunResult } from '../run_result';
import type { RunProgress } from '../sync_worker_protocol';
import { stepDataSet } from './step_data_sets';

/** The performance mark around each step; the benchmark's worker probe reads it. */
export const STEP_MARK = 'store-step';

export interface StepMarkDetail {
  /** The step's place in its table, from 0. */
  readonly index: number;
  readonly phase: 'start' | 'end';
  readonly outcome?: StepOutcome;
}

function markStep(detail: StepMarkDetail): void {
  performance.mark(STEP_MARK, { detail });
}

// A zero-length pause between steps lets other pending work of the worker run.
const yieldOnce = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Installs the run's settings, then runs the steps one after another. A failed download does
 * not stop the run (each call has logged its own failure); it is reported in the result. After a
 * call timed out, the remaining steps are not started (each logged as skipped) and count as
 * failed. A step that throws (the store refused a write) ends the run. `onStep` hears of each step
 * as it begins.
 */
export async function runSteps(
  store: RecordStore,
  snapshot: SettingsSnapshot,
  steps: readonly StoreStep[],
  onStep?: (progress: RunProgress) => void,
): Promise<RunResult> {
  SavedData.setData(snapshot);
  resetServerStalls();
  const outcomes: StepOutcome[] = [];
  for (let index = 0; index < steps.length; index++) {
    const dataSet = stepDataSet(steps[index], index);
    onStep?.({ step: index + 1, of: steps.length, what: dataSet.what });
    if (serverStalled(ApiConst.baseUrl)) {
      log(skippedLine(dataSet.name));
      outcomes.push('failed');
      continue;
    }
    if (index > 0) await yieldOnce();
    markStep({ index, phase: 'start' });
    const outcome = await steps[index](store);
    markStep({ index, phase: 'end', outcome });
    outcomes.push(outcome);
  }
  return { outcomes };
}
