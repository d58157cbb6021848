// When each bar's section was last stored, from the marks its sets keep beside their scope.
import type { ReadStore, Subscription } from '../repositories/record_store/record_store';
import { entitySchema } from '../repositories/record_store/schema';
import {
  differingScope,
  SCOPE_ENTITY,
  type ShownScope,
  type SyncScopeModel,
} from '../repositories/sync_scope';
import {
  allSyncKeys,
  isSectionSyncKey,
  type SectionSyncKey,
  type SyncKey,
  scopedSets,
  syncedSets,
} from './sync_sections';

/** Each bar's stored time (ms since the epoch); a bar without one has none yet. */
export type SyncTimes = Readonly<Partial<Record<SyncKey, number>>>;

/**
 * The time of a section: the oldest of the times of the data sets its run stores, as far as all
 * of them tell; none while one of them was never stored. A run with a failed step leaves that
 * set's time, and so the section's, as it was.
 */
export function syncTimesOf(marks: readonly SyncScopeModel[]): SyncTimes {
  const byId = new Map(marks.map((mark) => [mark.id, mark.storedAt]));
  const times: Partial<Record<SyncKey, number>> = {};
  for (const key of allSyncKeys()) {
    let oldest: number | undefined;
    for (const set of syncedSets(key)) {
      const at = byId.get(set.mark);
      if (at === undefined) {
        oldest = undefined;
        break;
      }
      if (oldest === undefined || at < oldest) oldest = at;
    }
    if (oldest !== undefined) times[key] = oldest;
  }
  return times;
}

/**
 * The sections whose stored data is not up to date, in the table's order (the dashboard first):
 * stored `maxAgeMs` or more before `now`, or for another branch, range or drawer than `shown`.
 * A section with nothing stored is not among them: a sign-in's full update downloads every
 * section, and one whose download failed there is offered by its bar and the attention card.
 */
export function sectionsToRefresh(
  marks: readonly SyncScopeModel[],
  shown: ShownScope,
  now: number,
  maxAgeMs: number,
): SectionSyncKey[] {
  const times = syncTimesOf(marks);
  const byId = new Map(marks.map((mark) => [mark.id, mark]));
  return allSyncKeys()
    .filter(isSectionSyncKey)
    .filter((key) => {
      const storedAt = times[key];
      if (storedAt === undefined) return false;
      if (now - storedAt >= maxAgeMs) return true;
      return scopedSets(key).some(({ entity, scope }) => {
        const stored = byId.get(entitySchema(entity).id);
        return stored !== undefined && differingScope(stored, shown, scope).length > 0;
      });
    });
}

/** Where the coordinator takes the bars' stored times from: the marks of the stored sets. */
export interface SyncTimesSource {
  read(): Promise<readonly SyncScopeModel[]>;
  /**
   * Calls `onChange` after each committed change of the marks, from any thread or tab, and after
   * the browser took the store away and it was opened again.
   */
  watch(onChange: () => void): Subscription;
}

/** The stored times of the record store that `store` hands out (looked up at each use). */
export function storeSyncTimes(store: () => ReadStore): SyncTimesSource {
  return {
    read: () => store().box<SyncScopeModel>(SCOPE_ENTITY).getAll(),
    watch: (onChange) => store().box<SyncScopeModel>(SCOPE_ENTITY).watch(onChange),
  };
}
