// The run context a store update is given, for tests that call one directly.
import { type StepRun, stepRun } from '../repositories/store_step';

/** A run whose branch, range and drawer stay current throughout. */
export const currentRun: StepRun = stepRun(async () => true);
