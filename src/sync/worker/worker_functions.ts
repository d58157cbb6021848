// Every worker function is one run over its step table.
import type { SettingsSnapshot } from '../../helpers/my_hive';
import type { RecordStore } from '../../repositories/record_store/record_store';
import type { SignInCheck } from '../../repositories/store_step';
import type { RunResult } from '../run_result';
import { isWorkerFunctionName } from '../sync_sections';
import type { RunProgress } from '../sync_worker_protocol';
import { runSteps } from './run_steps';
import { stepTable } from './step_tables';

export type WorkerFunction = (
  store: RecordStore,
  snapshot: SettingsSnapshot,
  onStep?: (progress: RunProgress) => void,
  signedIn?: SignInCheck,
) => Promise<RunResult>;

/** The worker function a run names; a name outside the table is refused. */
export function workerFunction(name: string): WorkerFunction {
  if (!isWorkerFunctionName(name)) throw new Error(`no worker function ${name}`);
  const steps = stepTable(name);
  return (store, snapshot, onStep, signedIn) =>
    runSteps(store, snapshot, steps, onStep, undefined, signedIn);
}
