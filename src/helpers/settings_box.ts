import { openIdb, requestResult, transactionDone } from './raw_idb';

const STORE = 'entries';

export type BoxValue = boolean | number | string;

/**
 * A persistent key-value box: one IndexedDB database with one table. Every entry is loaded into
 * memory when the box opens, so reads are synchronous; a write changes the in-memory value only
 * after its transaction has committed.
 */
export class SettingsBox {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly values: Map<string, BoxValue>,
  ) {}

  static async open(name: string): Promise<SettingsBox> {
    const db = await openIdb(name, 1, (upgrading) => {
      if (!upgrading.objectStoreNames.contains(STORE)) upgrading.createObjectStore(STORE);
    });
    try {
      const tx = db.transaction(STORE, 'readonly');
      const store = tx.objectStore(STORE);
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      const map = new Map<string, BoxValue>();
      keys.forEach((key, i) => {
        const value: unknown = values[i];
        if (
          typeof key === 'string' &&
          (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
        ) {
          map.set(key, value);
        }
      });
      return new SettingsBox(db, map);
    } catch (e) {
      db.close();
      throw e;
    }
  }

  get(key: string): BoxValue | undefined {
    return this.values.get(key);
  }

  async put(key: string, value: BoxValue): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    const done = transactionDone(tx);
    try {
      tx.objectStore(STORE).put(value, key);
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      done.catch(() => {});
      throw e;
    }
    await done;
    this.values.set(key, value);
  }

  close(): void {
    this.db.close();
  }
}
