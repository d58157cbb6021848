import { log } from '../../helpers/log';
import { SavedData, type SettingsSnapshot } from '../../helpers/my_hive';
import { ApiConst } from '../../repositories/api/api/api_const';
import {
  resetServerStalls,
  serverStalled,
  skippedLine,
} from '../../repositories/api/api/server_stall';
import type { DataSetName } from '../../repositories/data_sets';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { isStorageFull } from '../../repositories/record_store/storage_room';
import {
  type ScopeCheck,
  SignInChanged,
  type SignInCheck,
  type StepOutcome,
  type StepRun,
  stepRun,
} from '../../repositories/store_step';
import { markStored } from '../../repositories/sync_scope';
import type { RunResult } from '../run_result';
import type { RunProgress } from '../sync_worker_protocol';
import { settingsScopeCheck } from './settings_scope_check';
import type { StepRow } from './step_tables';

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
 * failed. A step whose write did not fit on the device fails alone (its transaction kept the
 * stored set) and marks the result "storage full"; a step that throws otherwise ends the run.
 * `onStep` hears of each step as it begins. A scoped step writes only while `scopeCheck` finds
 * the run's branch, range and drawer current (by default: still those the settings store names).
 * With `signedIn`, the run's sign-in is checked before each step and before each write: once
 * another one is stored, the run throws `SignInChanged` and writes nothing more.
 */
export async function runSteps(
  store: RecordStore,
  snapshot: SettingsSnapshot,
  steps: readonly StepRow[],
  onStep?: (progress: RunProgress) => void,
  scopeCheck: ScopeCheck = settingsScopeCheck(snapshot),
  signedIn?: SignInCheck,
): Promise<RunResult> {
  SavedData.setData(snapshot);
  const run = stepRun(scopeCheck, Date.now(), signedIn);
  resetServerStalls();
  const outcomes: StepOutcome[] = [];
  let storageFull = false;
  for (let index = 0; index < steps.length; index++) {
    const { dataSet } = steps[index];
    // The table's rows are named by their data sets; a test's own rows only stand in for them.
    onStep?.({ step: index + 1, of: steps.length, set: dataSet.name as DataSetName });
    if (serverStalled(ApiConst.baseUrl)) {
      log(skippedLine(dataSet.name));
      outcomes.push('failed');
      continue;
    }
    if (index > 0) await yieldOnce();
    if (signedIn !== undefined && !(await signedIn())) throw new SignInChanged();
    markStep({ index, phase: 'start' });
    const outcome = await runStep(steps[index], store, run).catch((e: unknown): StepOutcome => {
      if (!isStorageFull(e)) throw e;
      log(
        `run_steps --> step ${index} --> storage full --> ${e instanceof Error ? e.message : String(e)}`,
      );
      storageFull = true;
      return 'failed';
    });
    markStep({ index, phase: 'end', outcome });
    outcomes.push(outcome);
  }
  return storageFull ? { outcomes, reason: 'storage full' } : { outcomes };
}

// A step that throws at once is a rejected promise like one that throws later. A scoped data
// set is marked with its scope in its own write; any other one is marked here once stored.
async function runStep(row: StepRow, store: RecordStore, run: StepRun): Promise<StepOutcome> {
  const outcome = await row.step(store, run);
  if (outcome === 'stored' && row.dataSet.scope === undefined) {
    await markStored(store, row.dataSet, run.startedAt);
  }
  return outcome;
}
