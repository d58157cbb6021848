import { log } from '../helpers/log';
import type { EntityName, RecordStore, StoredRecord } from './record_store/record_store';
import { type ScopeKey, scopeSetOf } from './sync_scope';

export type { ScopeKey };

/**
 * How one store update ended: it stored its download, its download failed (nothing written),
 * or the reply was for a branch, range or drawer that is no longer current (dropped).
 */
export type StepOutcome = 'stored' | 'failed' | 'stale';

/** One store-update operation, run on the synchronisation worker with its own store handle. */
export type StoreStep = (store: RecordStore) => Promise<StepOutcome>;

/** Answers whether the run's scope is still the current one in the settings store. */
export type ScopeCheck = (scope: readonly ScopeKey[]) => Promise<boolean>;

let scopeCheck: ScopeCheck = async () => true;

/** The worker installs the check that reads the settings store; tests may install their own. */
export function setScopeCheck(check: ScopeCheck | undefined): void {
  scopeCheck = check ?? (async () => true);
}

/** True when the scope is current; logs the drop otherwise. */
export async function scopeIsCurrent(
  what: string,
  scope: readonly ScopeKey[] | undefined,
): Promise<boolean> {
  if (scope === undefined || scope.length === 0) return true;
  if (await scopeCheck(scope)) return true;
  log(`${what} --> stale --> the ${scope.join(', ')} changed during the download; reply dropped`);
  return false;
}

export interface ReplaceStepOptions<T extends StoredRecord> {
  /** The entity the download replaces. */
  readonly entity: EntityName;
  /** The call; undefined means it failed (it has logged why). */
  readonly download: () => Promise<T[] | undefined>;
  /** The count line's text before the number, e.g. "GOT RECEIPTS COUNT: ". */
  readonly countLine: string;
  /**
   * The settings the download was made for. Such a set is replaced even by an empty reply
   * (nothing in this range), and a reply whose scope changed meanwhile is dropped.
   */
  readonly scope?: readonly ScopeKey[];
  /** An empty successful reply empties the stored set; default: true for a scoped set. */
  readonly emptyReplaces?: boolean;
  /** Shapes the downloaded records before they are stored (names from the catalogue, ...). */
  readonly prepare?: (records: T[], store: RecordStore) => Promise<T[]>;
}

/**
 * A store update that downloads a whole set and, on success, replaces the stored set in one
 * write transaction (a reader never sees it emptied; an interrupted run keeps the old set)
 * and logs the count.
 */
export function replaceStep<T extends StoredRecord>(options: ReplaceStepOptions<T>): StoreStep {
  const emptyReplaces = options.emptyReplaces ?? options.scope !== undefined;
  return async (store) => {
    const downloaded = await options.download();
    if (downloaded === undefined) return 'failed';
    if (downloaded.length === 0 && !emptyReplaces) return 'stored';
    log(`${options.countLine}${downloaded.length}`);
    const records = options.prepare ? await options.prepare(downloaded, store) : downloaded;
    if (!(await scopeIsCurrent(options.countLine.trim(), options.scope))) return 'stale';
    if (options.scope === undefined) await store.box<T>(options.entity).replaceAll(records);
    else
      await store.replaceAllTogether([
        { entity: options.entity, records },
        scopeSetOf(options.entity),
      ]);
    return 'stored';
  };
}
