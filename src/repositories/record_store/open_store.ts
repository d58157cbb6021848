// Opening a handle on the record store with its engine: it makes the store, upgrades an older
// one on the way, and writes. The sync worker and the tests open it; the page reads through
// its own read-only handle.
import Dexie, { type Transaction } from 'dexie';
import { log } from '../../helpers/log';
import type { RecordStore } from './box';
import { DexieRecordStore } from './dexie_box';
import { layoutOf } from './record_layouts';
import { dexieStores, type EntitySchema, entities, STORE_NAME, storeVersion } from './schema';
import type { RawRecord } from './stored_format';

export interface OpenOptions {
  /**
   * Asked before the handle opens the store again after someone deleted it: the store is made
   * afresh only when this says yes (a sign-out in another tab deletes it for good).
   */
  readonly reopenIf?: () => Promise<boolean>;
}

/** Opens (creating on first use) a handle on the record store "build_bis_db", or on `name` in tests. */
export async function openRecordStore(
  name: string = STORE_NAME,
  options: OpenOptions = {},
): Promise<RecordStore> {
  const db = new Dexie(name);
  for (let version = 1; version <= storeVersion; version += 1) {
    const declared = db.version(version).stores(dexieStores(version));
    // An entity added packed has no plain records to move.
    const packedNow = (entities as readonly EntitySchema[]).filter(
      (e) => e.packedSince === version && (e.addedIn ?? 1) < version,
    );
    if (packedNow.length > 0) declared.upgrade((tx) => packStoredRecords(tx, packedNow));
  }
  await db.open();
  return new DexieRecordStore(db, options.reopenIf);
}

// A store from before an entity was packed keeps its records: they move into chunks in the
// upgrade transaction, before the plain table goes, so an offline phone keeps them; their
// lookups are built on the way.
async function packStoredRecords(tx: Transaction, packedNow: EntitySchema[]): Promise<void> {
  for (const entity of packedNow) {
    const records: RawRecord[] = await tx.table(entity.name).toArray();
    await layoutOf(entity, (name) => tx.table<unknown, number>(name)).put(records);
    log(`record_store --> packed ${records.length} ${entity.name}`);
  }
}
