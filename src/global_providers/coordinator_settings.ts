// The coordinator's view of the settings store: the snapshot a run takes to its worker and the
// update times some runs record. Kept apart so the coordinator itself is tested on a plain fake.
import { MyHive, SavedData, type SettingsSnapshot } from '../helpers/my_hive';
import { uiScope } from '../helpers/scope';
import type { ShownScope } from '../repositories/sync_scope';
import type { WorkerFunctionName } from '../sync/sync_sections';

export interface CoordinatorSettings {
  /** The settings snapshot a run takes to its worker, taken as the run starts. */
  snapshot(): SettingsSnapshot;
  /** The branch, range and drawer the header shows now. */
  shownScope(): ShownScope;
  /** Records that a run of `run` began `at` (only the full update and the catalogue keep one). */
  saveUpdateTimes(run: WorkerFunctionName, at: number): Promise<void>;
  /** When the last full update in which every step stored ended, as kept; undefined before. */
  fullUpdateTime(): number | undefined;
  saveFullUpdateTime(at: number): Promise<void>;
}

/** The settings store's own keys for the update times of a run, by the run. */
const updateTimeSaves: Partial<
  Record<WorkerFunctionName, readonly ((ms: number) => Promise<void>)[]>
> = {
  _update: [
    (ms) => MyHive.instance.saveCategoryUpdateTime(ms),
    (ms) => MyHive.instance.saveItemUpdateTime(ms),
    (ms) => MyHive.instance.saveReceiptUpdateTime(ms),
  ],
  _initialStoring: [
    (ms) => MyHive.instance.saveCategoryUpdateTime(ms),
    (ms) => MyHive.instance.saveItemUpdateTime(ms),
  ],
};

/** The settings store of this thread. */
export const hiveCoordinatorSettings: CoordinatorSettings = {
  snapshot: () => SavedData.getData(),
  shownScope: () => uiScope().shown,
  // Issued together, then waited for together.
  saveUpdateTimes: async (run, at) => {
    await Promise.all((updateTimeSaves[run] ?? []).map((save) => save(at)));
  },
  fullUpdateTime: () => {
    let stored: unknown;
    try {
      stored = MyHive.instance.snapshot().full_update_time;
    } catch {
      return undefined;
    }
    return typeof stored === 'number' && stored > 0 ? stored : undefined;
  },
  saveFullUpdateTime: (at) => MyHive.instance.saveFullUpdateTime(at),
};
