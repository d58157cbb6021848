// When each bar's section was last stored, from the marks its sets keep beside their scope.
import type { ReadStore } from '../repositories/record_store/record_store';
import { entitySchema } from '../repositories/record_store/schema';
import { SCOPE_ENTITY, type SyncScopeModel } from '../repositories/sync_scope';
import { allSyncKeys, type SyncKey, syncedSets } from './sync_sections';

/** Each bar's stored time (ms since the epoch); a bar without one has none yet. */
export type SyncTimes = Readonly<Partial<Record<SyncKey, number>>>;

/**
 * The time of a section: the oldest of its sets' marks, as far as all of them tell; none while
 * one of its sets was never marked (never stored, or stored before marks were kept).
 */
export function syncTimesOf(marks: readonly SyncScopeModel[]): SyncTimes {
  const byEntity = new Map(marks.map((mark) => [mark.id, mark.storedAt]));
  const times: Partial<Record<SyncKey, number>> = {};
  for (const key of allSyncKeys()) {
    let oldest: number | undefined;
    for (const entity of new Set(syncedSets(key).map((set) => set.entity))) {
      const at = byEntity.get(entitySchema(entity).id);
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

/** Every bar's stored time, read from the record store. */
export async function readSyncTimes(store: ReadStore): Promise<SyncTimes> {
  return syncTimesOf(await store.box<SyncScopeModel>(SCOPE_ENTITY).getAll());
}
