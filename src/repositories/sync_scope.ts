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
  /**
   * In a data set's time record (keyed by the data set's mark, not an entity id): when a download
   * last stored it, ms since the epoch.
   */
  storedAt?: number;
}

/** The settings a download is made for: the current branch, the date range, the cash drawer. */
export type ScopeKey = 'branch' | 'range' | 'drawer';

/** A scope as the header shows it (or as a run downloaded for it). */
export type ShownScope = Omit<SyncScopeModel, 'id' | 'storedAt'>;

export const SCOPE_ENTITY: EntityName = 'SyncScopeModel';

// The scope a run downloads for: its snapshot's, installed on the worker. (The UI thread reads
// the scope shown from helpers/scope.)
function runScope(): ShownScope {
  return {
    branch: SavedData.currentBranch,
    fromDate: SavedData.fromDate,
    toDate: SavedData.toDate,
    drawer: SavedData.currentCashOperation,
  };
}

/** What a data set's marks are made of: the entity it writes and the id of its time's record. */
interface MarkedSet {
  readonly entity: EntityName;
  readonly mark: number;
}

/** The record that marks `entity`'s stored set as downloaded for the current scope. */
export function scopeRecordOf(entity: EntityName): SyncScopeModel {
  return { id: entitySchema(entity).id, ...runScope() };
}

// The record that keeps when the data set was last stored (the time its run began); its scope
// fields are the run's.
function markOf(set: MarkedSet, at: number): SyncScopeModel {
  return { id: set.mark, ...runScope(), storedAt: at };
}

/**
 * The write of a scoped data set's scope and time beside its set, for a replacement of all
 * together: the scope can never tell of another download than the set holds.
 */
export function scopeSetOf(set: MarkedSet, at: number): ReplaceSet {
  return {
    entity: SCOPE_ENTITY,
    records: [scopeRecordOf(set.entity), markOf(set, at)],
    merge: true,
  };
}

/** Marks the data set as stored by a run begun `at` (a scoped set is marked in its own write). */
export async function markStored(store: RecordStore, set: MarkedSet, at: number): Promise<void> {
  await store.box<SyncScopeModel>(SCOPE_ENTITY).put(markOf(set, at));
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
