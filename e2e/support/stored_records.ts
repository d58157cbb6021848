import type { Page } from '@playwright/test';

/** One stored record as the record store keeps it: its properties by name. */
export type StoredRow = Record<string, unknown>;

/**
 * The records of one entity in the record store "build_bis_db", read with the engine itself:
 * packed rows ("<entity>_chunks", each holding its records in `rows`) are opened up, plain
 * tables read as they are. An absent database or table reads as no records; the database is
 * never created by the reading.
 */
export async function storedRecords(page: Page, entity: string): Promise<StoredRow[]> {
  return page.evaluate(async (name) => {
    const known = await indexedDB.databases();
    if (!known.some((info) => info.name === 'build_bis_db')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('build_bis_db');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const packed = `${name}_chunks`;
      const table = db.objectStoreNames.contains(packed) ? packed : name;
      if (!db.objectStoreNames.contains(table)) return [];
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(table, 'readonly').objectStore(table).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (table === name) return values as Record<string, unknown>[];
      return values.flatMap((chunk) => (chunk as { rows: Record<string, unknown>[] }).rows);
    } finally {
      db.close();
    }
  }, entity);
}
