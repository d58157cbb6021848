// Opening a handle on the record store (upgrading an older store on the way), and the
// process-wide handle that start-up opens.
import Dexie, { type Transaction } from 'dexie';
import { log } from '../../helpers/log';
import type { RecordStore } from './box';
import { DexieRecordStore } from './dexie_box';
import { layoutOf, type Row } from './record_layouts';
import { dexieStores, type EntitySchema, entities, storeVersion } from './schema';

export const STORE_NAME = 'build_bis_db';

/** Opens (creating on first use) a handle on the record store "build_bis_db", or on `name` in tests. */
export async function openRecordStore(name: string = STORE_NAME): Promise<RecordStore> {
  const db = new Dexie(name);
  for (let version = 1; version <= storeVersion; version += 1) {
    const declared = db.version(version).stores(dexieStores(version));
    const packedNow = (entities as readonly EntitySchema[]).filter(
      (e) => e.packedSince === version,
    );
    if (packedNow.length > 0) declared.upgrade((tx) => packStoredRecords(tx, packedNow));
  }
  await db.open();
  return new DexieRecordStore(db);
}

// A store from before an entity was packed keeps its records: they move into packed rows
// in the upgrade transaction, before the plain table goes, so an offline phone keeps them; their
// lookups are built on the way.
async function packStoredRecords(tx: Transaction, packedNow: EntitySchema[]): Promise<void> {
  for (const entity of packedNow) {
    const rows: Row[] = await tx.table(entity.name).toArray();
    await layoutOf(entity, (name) => tx.table<unknown, number>(name)).put(rows);
    log(`record_store --> packed ${rows.length} ${entity.name}`);
  }
}

let processStore: RecordStore | undefined;
let opening: Promise<void> | undefined;
const lostListeners = new Set<(error: unknown) => void>();

/**
 * Calls `listener` when the browser took the process-wide store away and it could not be opened
 * again; the next initializeStore then opens a new handle. Returns the stop.
 */
export function onStoreLost(listener: (error: unknown) => void): () => void {
  lostListeners.add(listener);
  return () => lostListeners.delete(listener);
}

/** Opens the process-wide handle; called once at start-up. */
export function initializeStore(): Promise<void> {
  opening ??= openRecordStore(STORE_NAME).then(
    (store) => {
      processStore = store;
      store.onLost((error) => {
        if (processStore !== store) return;
        store.close();
        processStore = undefined;
        opening = undefined;
        for (const listener of [...lostListeners]) listener(error);
      });
    },
    (e: unknown) => {
      opening = undefined;
      throw e;
    },
  );
  return opening;
}

/** The process-wide handle opened by initializeStore. */
export function myStore(): RecordStore {
  if (processStore === undefined) throw new Error('the record store has not been opened');
  return processStore;
}

/**
 * Closes the process-wide handle (signing out: a database is deleted only once every
 * connection to it has closed). The next initializeStore opens a new one.
 */
export function closeStore(): void {
  processStore?.close();
  processStore = undefined;
  opening = undefined;
}
