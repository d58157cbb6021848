// The least the same work can cost in this browser, measured in a page of the app's origin that
// runs none of the app's code: fetching and parsing the same bodies, raw IndexedDB writes and
// reads of the same records in a scratch database with the same layout, keyed reads against a
// scan, and sorting and searching the same records. Installed as `globalThis.__benchFloors`.

const APP_DB = 'build_bis_db';
const SCRATCH_DB = 'bench_floor_scratch';
const PACKED_DB = 'bench_floor_packed';

type Row = Record<string, unknown>;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(name: string, version?: number, upgrade?: (db: IDBDatabase) => void) {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    req.onupgradeneeded = () => upgrade?.(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error(`opening ${name} is blocked`));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve()));

interface StoreLayout {
  name: string;
  keyPath: string | string[] | null;
  autoIncrement: boolean;
  indexes: { name: string; keyPath: string | string[]; unique: boolean; multiEntry: boolean }[];
}

let appDb: IDBDatabase | undefined;
let scratch: IDBDatabase | undefined;
const sourceRows = new Map<string, Row[]>();
const filled = new Set<string>();

async function app(): Promise<IDBDatabase> {
  appDb ??= await openDb(APP_DB);
  return appDb;
}

async function rowsOf(store: string): Promise<Row[]> {
  let rows = sourceRows.get(store);
  if (!rows) {
    const db = await app();
    rows = (await request(db.transaction(store, 'readonly').objectStore(store).getAll())) as Row[];
    sourceRows.set(store, rows);
  }
  return rows;
}

// The scratch database copies the app store's layout: the same key and the same indexes, so a
// floor write updates the same index entries the app's write does.
async function scratchDb(): Promise<IDBDatabase> {
  if (scratch) return scratch;
  const db = await app();
  const layouts: StoreLayout[] = [];
  const names = [...db.objectStoreNames];
  if (names.length > 0) {
    const tx = db.transaction(names, 'readonly');
    for (const name of names) {
      const store = tx.objectStore(name);
      layouts.push({
        name,
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        indexes: [...store.indexNames].map((indexName) => {
          const index = store.index(indexName);
          return {
            name: indexName,
            keyPath: index.keyPath,
            unique: index.unique,
            multiEntry: index.multiEntry,
          };
        }),
      });
    }
  }
  await request(indexedDB.deleteDatabase(SCRATCH_DB));
  scratch = await openDb(SCRATCH_DB, 1, (created) => {
    for (const layout of layouts) {
      const store = created.createObjectStore(layout.name, {
        keyPath: layout.keyPath,
        autoIncrement: layout.autoIncrement,
      });
      for (const index of layout.indexes) {
        store.createIndex(index.name, index.keyPath, {
          unique: index.unique,
          multiEntry: index.multiEntry,
        });
      }
    }
  });
  return scratch;
}

async function putRows(store: string, rows: Row[], count: number, clear: boolean) {
  const db = await scratchDb();
  const started = performance.now();
  const tx = db.transaction(store, 'readwrite');
  const target = tx.objectStore(store);
  if (clear) target.clear();
  for (let i = 0; i < count; i++) target.put(rows[i % rows.length]);
  await done(tx);
  return performance.now() - started;
}

/**
 * Samples of every floor: one write of a few hundred chunks took twice as long in one run as
 * in the next, so a single sample says little.
 */
const FLOOR_SAMPLES = 5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median time of `FLOOR_SAMPLES` runs of `once`. */
async function medianMs(once: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < FLOOR_SAMPLES; i++) times.push(await once());
  return median(times);
}

export interface ParseFloor {
  url: string;
  bytes: number;
  chars: number;
  fetchMs: number;
  plainMs: number;
  reviverMs: number;
}

export interface WriteFloor {
  store: string;
  count: number;
  cleared: boolean;
  /** For all `count` records. */
  ms: number;
  /** Records actually written, and how long that took. */
  measured: number;
  measuredMs: number;
  /** The fitted cost per transaction and per record, for a write that was scaled. */
  fixedMs?: number;
  perRecordMs?: number;
  /** Records of that store available as models; 0 means nothing to copy. */
  sourceRows: number;
}

const floors = {
  /** Fetches the body as the app did and parses it plainly and with a source-text reviver. */
  async parse(url: string, headers: Record<string, string>, reps: number): Promise<ParseFloor> {
    let fetchMs = Number.POSITIVE_INFINITY;
    let text = '';
    let bytes = 0;
    for (let i = 0; i < reps; i++) {
      const started = performance.now();
      const response = await fetch(url, { headers, cache: 'no-store' });
      const buffer = await response.arrayBuffer();
      text = new TextDecoder('utf-8').decode(buffer);
      fetchMs = Math.min(fetchMs, performance.now() - started);
      bytes = buffer.byteLength;
    }
    let plainMs = Number.POSITIVE_INFINITY;
    let reviverMs = Number.POSITIVE_INFINITY;
    let sink = 0;
    const reviver = (_key: string, value: unknown, context?: { source?: string }) => {
      if (typeof value === 'number' && context?.source) sink += context.source.length;
      return value;
    };
    for (let i = 0; i < reps; i++) {
      let started = performance.now();
      JSON.parse(text);
      plainMs = Math.min(plainMs, performance.now() - started);
      // The reviver is about ten times slower: on a large body once is enough.
      if (i > 0 && text.length > 5_000_000) continue;
      started = performance.now();
      (JSON.parse as (t: string, r: typeof reviver) => unknown)(text, reviver);
      reviverMs = Math.min(reviverMs, performance.now() - started);
    }
    if (sink < 0) throw new Error('unreachable');
    return { url, bytes, chars: text.length, fetchMs, plainMs, reviverMs };
  },

  /**
   * One transaction putting `count` records of the store's stored shape (copied from the app's
   * database), clearing first when the app's transaction cleared. A write that did not clear
   * overwrites records that are already there, as the app's update does. A write larger than
   * `sample` is timed at `sample` / 5 and at `sample` records, and the line through those two
   * (a fixed cost per transaction plus a cost per record) gives its time at `count`. Each
   * timing is the median of five.
   */
  async write(store: string, count: number, cleared: boolean, sample: number): Promise<WriteFloor> {
    const rows = await rowsOf(store);
    if (rows.length === 0 || count === 0) {
      return { store, count, cleared, ms: 0, measured: 0, measuredMs: 0, sourceRows: rows.length };
    }
    const large = Math.min(count, sample);
    if (!cleared && !filled.has(store)) await putRows(store, rows, large, true);
    filled.add(store);
    if (count <= sample) {
      const ms = await medianMs(() => putRows(store, rows, count, cleared));
      return {
        store,
        count,
        cleared,
        ms,
        measured: count,
        measuredMs: ms,
        sourceRows: rows.length,
      };
    }
    const small = Math.max(1, Math.floor(sample / 5));
    const smallMs = await medianMs(() => putRows(store, rows, small, cleared));
    const largeMs = await medianMs(() => putRows(store, rows, large, cleared));
    const perRecord = Math.max(0, (largeMs - smallMs) / (large - small));
    const fixed = Math.max(0, smallMs - perRecord * small);
    return {
      store,
      count,
      cleared,
      ms: fixed + perRecord * count,
      measured: large,
      measuredMs: largeMs,
      fixedMs: fixed,
      perRecordMs: perRecord,
      sourceRows: rows.length,
    };
  },

  /**
   * The same records packed `perRow` to a row, written to an empty store in one transaction and
   * read back: what a packed layout behind the same interface would cost.
   */
  async packed(store: string, perRow: number) {
    const rows = await rowsOf(store);
    await request(indexedDB.deleteDatabase(PACKED_DB));
    const db = await openDb(PACKED_DB, 1, (created) => {
      created.createObjectStore('rows', { keyPath: 'id' });
    });
    try {
      let started = performance.now();
      const tx = db.transaction('rows', 'readwrite');
      const target = tx.objectStore('rows');
      for (let i = 0; i * perRow < rows.length; i++) {
        target.put({ id: i, records: rows.slice(i * perRow, (i + 1) * perRow) });
      }
      await done(tx);
      const writeMs = performance.now() - started;
      started = performance.now();
      const packedRows = (await request(
        db.transaction('rows', 'readonly').objectStore('rows').getAll(),
      )) as { records: Row[] }[];
      const readMs = performance.now() - started;
      const read = packedRows.reduce((sum, row) => sum + row.records.length, 0);
      return { store, records: rows.length, read, perRow, writeMs, readMs };
    } finally {
      db.close();
      await request(indexedDB.deleteDatabase(PACKED_DB));
    }
  },

  /** A raw read of every record of the app's store, in one transaction. */
  async readAll(store: string): Promise<{ store: string; count: number; ms: number }> {
    const db = await app();
    let count = 0;
    const ms = await medianMs(async () => {
      const started = performance.now();
      const rows = await request(db.transaction(store, 'readonly').objectStore(store).getAll());
      count = rows.length;
      return performance.now() - started;
    });
    return { store, count, ms };
  },

  async counts(): Promise<Record<string, number>> {
    const db = await app();
    const names = [...db.objectStoreNames];
    const result: Record<string, number> = {};
    if (names.length === 0) return result;
    const tx = db.transaction(names, 'readonly');
    for (const name of names) result[name] = await request(tx.objectStore(name).count());
    return result;
  },

  /** Median of single keyed reads (each its own transaction) against one full scan. */
  async keyedVsScan(store: string, samples: number) {
    const db = await app();
    const keys = (await request(
      db.transaction(store, 'readonly').objectStore(store).getAllKeys(),
    )) as IDBValidKey[];
    const times: number[] = [];
    for (let i = 0; i < Math.min(samples, keys.length); i++) {
      const key = keys[Math.floor(((i + 0.5) / samples) * keys.length)];
      const started = performance.now();
      await request(db.transaction(store, 'readonly').objectStore(store).get(key));
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    const keyedMs = times.length > 0 ? times[Math.floor(times.length / 2)] : 0;
    const started = performance.now();
    const all = await request(db.transaction(store, 'readonly').objectStore(store).getAll());
    const scanMs = performance.now() - started;
    return { store, records: all.length, keyedMs, scanMs };
  },

  /**
   * The least a page needs to show stored figures: open the store, read the records the first
   * screen shows, put a text on screen and wait for the frame.
   */
  async firstScreen(stores: string[]): Promise<number> {
    const started = performance.now();
    const db = await openDb(APP_DB);
    const present = stores.filter((s) => db.objectStoreNames.contains(s));
    let text = '';
    if (present.length > 0) {
      const tx = db.transaction(present, 'readonly');
      for (const name of present) {
        const rows = await request(tx.objectStore(name).getAll());
        text += `${name}: ${rows.length} `;
      }
    }
    db.close();
    const box = document.createElement('div');
    box.textContent = text;
    document.documentElement.append(box);
    await nextFrame();
    const ms = performance.now() - started;
    box.remove();
    return ms;
  },

  /** Sorting by a text field with a case-insensitive collator, and a substring search. */
  async sortAndSearch(store: string, field: string, term: string) {
    const rows = await rowsOf(store);
    const collator = new Intl.Collator('ru', { sensitivity: 'base' });
    let started = performance.now();
    const sorted = [...rows].sort((a, b) => collator.compare(String(a[field]), String(b[field])));
    const sortMs = performance.now() - started;
    started = performance.now();
    const needle = term.toLowerCase();
    const found = rows.filter((row) => String(row[field]).toLowerCase().includes(needle));
    const searchMs = performance.now() - started;
    return { store, records: sorted.length, found: found.length, sortMs, searchMs };
  },

  close(): void {
    appDb?.close();
    scratch?.close();
    appDb = undefined;
    scratch = undefined;
    sourceRows.clear();
    filled.clear();
  },
};

export type Floors = typeof floors;

(globalThis as unknown as { __benchFloors: Floors }).__benchFloors = floors;
