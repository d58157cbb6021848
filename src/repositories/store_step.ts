import { log } from '../helpers/log';
import type { DataSet } from './data_sets';
import type { RecordStore, StoredRecord } from './record_store/record_store';
import { type ScopeKey, scopeSetOf } from './sync_scope';

/**
 * How one store update ended: it stored its download, its download failed (nothing written),
 * or the reply was for a branch, range or drawer that is no longer current (dropped).
 */
export type StepOutcome = 'stored' | 'failed' | 'stale';

/** Answers whether the run's scope is still the current one in the settings store. */
export type ScopeCheck = (scope: readonly ScopeKey[]) => Promise<boolean>;

/** What a run gives each of its store updates. */
export interface StepRun {
  /**
   * When the run began (ms since the epoch): the time every set it stores is marked with, so a
   * run that stored everything gives its sections one time, and a failed step leaves its set's.
   */
  readonly startedAt: number;
  /**
   * True while the settings still name the branch, range or drawer of `dataSet`'s download (an
   * unscoped set is always current); logs the drop otherwise.
   */
  scopeIsCurrent(dataSet: DataSet): Promise<boolean>;
}

/**
 * Another sign-in was stored while the run downloaded: the run ends and writes nothing more, as
 * its records belong to an owner who is no longer signed in here.
 */
export class SignInChanged extends Error {
  override name = 'SignInChanged';
  constructor() {
    super('another sign-in is stored on the device');
  }
}

/** Answers whether the sign-in the run was started under is still the stored one. */
export type SignInCheck = () => Promise<boolean>;

/**
 * The run context of a run begun at `startedAt`, whose scope is checked by `check`. With
 * `signedIn`, every set (scoped or not) is checked for its sign-in before it is written; a
 * changed sign-in throws `SignInChanged`.
 */
export function stepRun(
  check: ScopeCheck,
  startedAt: number = Date.now(),
  signedIn?: SignInCheck,
): StepRun {
  return {
    startedAt,
    async scopeIsCurrent(dataSet) {
      if (signedIn !== undefined && !(await signedIn())) {
        log(`${dataSet.name} --> signed out --> another sign-in is stored; reply dropped`);
        throw new SignInChanged();
      }
      const scope = dataSet.scope;
      if (scope === undefined || scope.length === 0) return true;
      if (await check(scope)) return true;
      log(
        `${dataSet.name} --> stale --> the ${scope.join(', ')} changed during the download; reply dropped`,
      );
      return false;
    },
  };
}

/** One store-update operation, run on the synchronisation worker with its own store handle. */
export type StoreStep = (store: RecordStore, run: StepRun) => Promise<StepOutcome>;

export interface ReplaceStepOptions<T extends StoredRecord> {
  /**
   * The call; undefined means it failed (it has logged why). It may read the store, for a
   * download made of one call per stored record (a report per stored branch).
   */
  readonly download: (store: RecordStore) => Promise<T[] | undefined>;
  /** The count line's text before the number, e.g. "GOT RECEIPTS COUNT: ". */
  readonly countLine: string;
  /** An empty successful reply empties the stored set; default: true for a scoped set. */
  readonly emptyReplaces?: boolean;
  /** Shapes the downloaded records before they are stored (names from the catalogue, ...). */
  readonly prepare?: (records: T[], store: RecordStore) => Promise<T[]>;
}

/**
 * A store update that downloads `dataSet` whole and, on success, replaces the stored set in one
 * write transaction (a reader never sees it emptied; an interrupted run keeps the old set)
 * and logs the count. A scoped set is written with its scope.
 */
export function replaceStep<T extends StoredRecord>(
  dataSet: DataSet,
  options: ReplaceStepOptions<T>,
): StoreStep {
  const emptyReplaces = options.emptyReplaces ?? dataSet.scope !== undefined;
  return async (store, run) => {
    const downloaded = await options.download(store);
    if (downloaded === undefined) return 'failed';
    if (downloaded.length === 0 && !emptyReplaces) return 'stored';
    log(`${options.countLine}${downloaded.length}`);
    const records = options.prepare ? await options.prepare(downloaded, store) : downloaded;
    if (!(await run.scopeIsCurrent(dataSet))) return 'stale';
    if (dataSet.scope === undefined) await store.box<T>(dataSet.entity).replaceAll(records);
    else {
      await store.replaceAllTogether([
        { entity: dataSet.entity, records },
        scopeSetOf(dataSet, run.startedAt),
      ]);
    }
    return 'stored';
  };
}
