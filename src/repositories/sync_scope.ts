// The branch, date range and cash drawer that each scoped data set was downloaded for. The
// worker writes a set's scope in the same transaction as the set, so the two always agree; the
// screens compare it with the scope the header shows.
import { SavedData } from '../helpers/my_hive';
import type {
  EntityName,
  RecordStore,
  ReplaceSet,
  StoredRecord,
} from './record_store/record_store';
import { entitySchema } from './record_store/schema';

/** The scope one entity's stored set was downloaded for; `id` is that entity's id. */
export interface SyncScopeModel extends StoredRecord {
  branch: number;
  fromDate: number;
  toDate: number;
  drawer: number;
  /** When a download last stored the set (ms since the epoch); absent before this was kept. */
  storedAt?: number;
}

/** The settings a download is made for: the current branch, the date range, the cash drawer. */
export type ScopeKey = 'branch' | 'range' | 'drawer';

/** A scope as the header shows it (or as a run downloaded for it). */
export type ShownScope = Omit<SyncScopeModel, 'id' | 'storedAt'>;

export const SCOPE_ENTITY: EntityName = 'SyncScopeModel';

/** The scope this thread's settings name (on the worker: the run's snapshot). */
export function currentScope(): ShownScope {
  return {
    branch: SavedData.currentBranch,
    fromDate: SavedData.fromDate,
    toDate: SavedData.toDate,
    drawer: SavedData.currentCashOperation,
  };
}

/** The record that marks `entity`'s stored set as downloaded for the current scope, now. */
export function scopeRecordOf(entity: EntityName): SyncScopeModel {
  return { id: entitySchema(entity).id, ...currentScope(), storedAt: Date.now() };
}

/** The write of `entity`'s scope beside its set, for a replacement of both together. */
export function scopeSetOf(entity: EntityName): ReplaceSet {
  return { entity: SCOPE_ENTITY, records: [scopeRecordOf(entity)], merge: true };
}

/**
 * Marks `entity`'s stored set as stored now, for a download that left it as it was or merged
 * into it (a replaced scoped set is marked in its own write).
 */
export async function markStored(store: RecordStore, entity: EntityName): Promise<void> {
  await store.box<SyncScopeModel>(SCOPE_ENTITY).put(scopeRecordOf(entity));
}

/** The scope keys on which a stored scope differs from the shown one, among `keys`. */
export function differingScope(
  stored: ShownScope,
  shown: ShownScope,
  keys: readonly ScopeKey[],
): ScopeKey[] {
  const differs: Record<ScopeKey, boolean> = {
    branch: stored.branch !== shown.branch,
    range: stored.fromDate !== shown.fromDate || stored.toDate !== shown.toDate,
    drawer: stored.drawer !== shown.drawer,
  };
  return keys.filter((key) => differs[key]);
}
