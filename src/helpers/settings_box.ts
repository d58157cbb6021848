import { openIdb, openIdbIfPresent, requestResult, transactionDone } from './raw_idb';

const STORE = 'entries';

export type BoxValue = boolean | number | string;

function createEntries(upgrading: IDBDatabase): void {
  if (!upgrading.objectStoreNames.contains(STORE)) upgrading.createObjectStore(STORE);
}

async function readAll(db: IDBDatabase): Promise<Map<string, BoxValue>> {
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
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
  return map;
}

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
    const db = await openIdb(name, 1, createEntries);
    try {
      return new SettingsBox(db, await readAll(db));
    } catch (e) {
      db.close();
      throw e;
    }
  }

  /**
   * The stored values of these keys as they are now, read in one transaction on a connection
   * of its own that is closed again (for a thread that keeps no box open, such as a worker).
   * A box that is not there (signed out) reads as empty and is not made.
   */
  static async read(name: string, keys: readonly string[]): Promise<Map<string, unknown>> {
    const db = await openIdbIfPresent(name);
    if (db === undefined || !db.objectStoreNames.contains(STORE)) {
      db?.close();
      return new Map();
    }
    try {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const values = await Promise.all(keys.map((key) => requestResult(store.get(key))));
      return new Map(keys.map((key, i) => [key, values[i]]));
    } finally {
      db.close();
    }
  }

  /** Reads every entry again, for values another tab wrote. */
  async reload(): Promise<void> {
    const values = await readAll(this.db);
    this.values.clear();
    for (const [key, value] of values) this.values.set(key, value);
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

  /** Removes the entry, so the key reads as never stored. */
  async delete(key: string): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    const done = transactionDone(tx);
    tx.objectStore(STORE).delete(key);
    await done;
    this.values.delete(key);
  }

  close(): void {
    this.db.close();
  }
}

// A worker's and the service worker's ways into the box, as functions and not members, so the
// page's first code, which never uses them, does not carry them.

/**
 * Puts `value` under `key` in the box `name` as it stands, in one transaction with reading
 * `keys` and only when `holds` says yes to what they read; makes no box. For a thread that
 * keeps no box open and must not write once the box belongs to someone else. Resolves
 * whether it wrote.
 */
export async function putInBoxIf(
  name: string,
  key: string,
  value: BoxValue,
  keys: readonly string[],
  holds: (read: Map<string, unknown>) => boolean,
): Promise<boolean> {
  const db = await openIdbIfPresent(name);
  if (db === undefined || !db.objectStoreNames.contains(STORE)) {
    db?.close();
    return false;
  }
  try {
    const tx = db.transaction(STORE, 'readwrite');
    const done = transactionDone(tx);
    const store = tx.objectStore(STORE);
    const read = new Map<string, unknown>();
    let wrote = false;
    // Decided in the last read's own callback, while the transaction is sure to be active.
    keys.forEach((k, i) => {
      const request = store.get(k);
      request.onsuccess = () => {
        read.set(k, request.result);
        if (i < keys.length - 1) return;
        wrote = holds(read);
        if (wrote) store.put(value, key);
      };
    });
    await done;
    return wrote;
  } finally {
    db.close();
  }
}

/**
 * `read` over one connection, opened on the first read and kept while reads keep coming (a
 * run's checks, one per step): opening the box costs more than reading it. The connection
 * closes `idleMs` after the last read, and at once when another tab deletes or upgrades
 * the box; the next read opens it again (or finds it gone).
 */
export function boxReader(
  name: string,
  idleMs = 2000,
): (keys: readonly string[]) => Promise<Map<string, unknown>> {
  let open: Promise<IDBDatabase | undefined> | undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const forget = (db: IDBDatabase | undefined): void => {
    db?.close();
    open = undefined;
  };
  return async (keys) => {
    if (idle !== undefined) clearTimeout(idle);
    open ??= openIdbIfPresent(name).then((db) => {
      if (db === undefined || !db.objectStoreNames.contains(STORE)) {
        // Not there (signed out): asked again on the next read, and never made.
        db?.close();
        open = undefined;
        return undefined;
      }
      db.onversionchange = () => forget(db);
      db.onclose = () => forget(db);
      return db;
    });
    const db = await open;
    try {
      if (db === undefined) return new Map();
      try {
        const store = db.transaction(STORE, 'readonly').objectStore(STORE);
        const values = await Promise.all(keys.map((key) => requestResult(store.get(key))));
        return new Map(keys.map((key, i) => [key, values[i]]));
      } catch {
        // Closed under the read: read once more on a connection of its own.
        forget(db);
        return await SettingsBox.read(name, keys);
      }
    } finally {
      const held = open;
      idle = setTimeout(() => {
        if (open === held) void held?.then(forget);
      }, idleMs);
    }
  };
}
